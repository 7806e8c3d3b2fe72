/*
 * Lays the usable pictures side by side in a strip, one device width per page, and shifts that
 * strip to show one of them. The position lives twice: `page` in React state decides what is
 * drawn, labelled and timed, while the shared values `shown` and `strip` serve the gesture and the
 * animated style. A timed turn and the release of a drag both have to update all three. The
 * gesture's callbacks reach React state and refs through `scheduleOnRN`. During a drag `isHeld`
 * stops the timer and `isMoving` blocks presses.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { pictureUrl } from '../shopHelpers';
import type { PictureObject } from '../shopTypes';
import type { ViewerImage } from './ImageViewerModal';
import { nextPage, releaseOutcome, stripOffset, TAP_SLOP } from './pictureGestures';

const HEIGHT = px(424);
const AUTOPLAY_MS = 10_000;
const PLACEHOLDER = '#F5F5F5';
const TURN = { duration: 300, easing: Easing.out(Easing.quad) };

type Props = {
  carousel: unknown[] | undefined;
  onPicturePress: (images: ViewerImage[], index: number) => void;
};

type PageProps = {
  url: string;
  index: number;
  isShown: boolean;
  onPress: (index: number) => void;
};

/**
 * The page passes its own index to `onPress`, so one stable function serves the whole strip and
 * `memo` can skip the pages whose props did not change in a turn.
 */
const GalleryPage = memo(function GalleryPage({ url, index, isShown, onPress }: PageProps) {
  return (
    <DebouncedTouchable
      activeOpacity={1}
      onPress={() => onPress(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={`商品图片${index + 1}`}
      // Pictures out of view are out of reach of a screen reader too.
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isShown}
    >
      <Image source={url} style={styles.picture} contentFit="fill" draggable={false} />
    </DebouncedTouchable>
  );
});

const PageDots = memo(function PageDots({ count, page }: { count: number; page: number }) {
  return (
    <View style={styles.dots} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index === page && styles.activeDot]} />
      ))}
    </View>
  );
});

/** The product's pictures, turning every 10 s; a press opens the viewer at that picture. */
export const ProductGallery = memo(function ProductGallery({ carousel, onPicturePress }: Props) {
  // Unusable entries are removed before anything is counted, so the pages, the dots and the viewer
  // share one numbering: of [a, null, c], c has index 1. Anything but an array counts as an empty
  // list.
  const images = useMemo(
    () =>
      (Array.isArray(carousel) ? carousel : [])
        .map((picture) => ({ url: pictureUrl(picture as PictureObject | string) }))
        .filter((picture) => picture.url !== ''),
    [carousel],
  );
  const count = images.length;
  const [page, setPage] = useState(0);
  // While a finger (or the mouse) holds the pager it does not turn on its own.
  const [isHeld, setHeld] = useState(false);
  // A press that ends a drag (the browser's click after a mouse drag) opens nothing.
  const isMoving = useRef(false);
  // The page the pager rests on or is turning to. The gesture reads it from here rather than from
  // `page`, so it need not be built again after each turn.
  const shown = useSharedValue(0);
  const strip = useSharedValue(0);
  // A list that shrinks can leave `page` beyond its end: page 4 with 3 pictures gives 2. For an
  // empty list the inner maximum turns -1 into 0.
  const shownPage = Math.min(page, Math.max(0, count - 1));

  // Called when the closing animation ends, not at the release, so that a click arriving just
  // after the finger lifts still counts as part of the drag.
  const settle = useCallback(() => {
    isMoving.current = false;
  }, []);
  const turnTo = useCallback(
    (target: number) => {
      shown.set(target);
      // Pages lie to the right of the first, so the shift is negative: page 2 on a screen 400 wide
      // rests at -800.
      strip.set(withTiming(-target * deviceWidth, TURN));
      setPage(target);
    },
    [shown, strip],
  );

  // A turn, by hand or on its own, starts the next 10 s afresh.
  useEffect(() => {
    // With fewer than two pictures there is nowhere to turn. Letting go also runs this effect
    // again, so the wait restarts in full even when the drag ended on the same page.
    if (count < 2 || isHeld) return undefined;
    const timer = setTimeout(() => turnTo(nextPage(shownPage, count)), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [shownPage, count, isHeld, turnTo]);

  const gesture = useMemo(() => {
    const hold = () => {
      isMoving.current = true;
      setHeld(true);
    };
    const release = () => setHeld(false);
    return (
      Gesture.Pan()
        // Sideways only: up and down stay the screen's scrolling.
        .activeOffsetX([-TAP_SLOP, TAP_SLOP])
        .failOffsetY([-TAP_SLOP, TAP_SLOP])
        .enabled(count > 1)
        .withTestId('product-gallery-pan')
        .onStart(() => {
          scheduleOnRN(hold);
        })
        .onUpdate((event) => {
          // The translation counts from the start of the gesture, so the offset is worked out
          // afresh from the resting page and not added to the last one.
          strip.set(stripOffset(shown.get(), count, deviceWidth, event.translationX));
        })
        .onEnd((event) => {
          const outcome = releaseOutcome({
            kind: 'page',
            dx: event.translationX,
            dy: event.translationY,
            vx: event.velocityX,
            vy: event.velocityY,
            index: shown.get(),
            count,
            pageWidth: deviceWidth,
          });
          // An outcome of another kind keeps the current page, and the strip slides back to it.
          const target = outcome.kind === 'page' ? outcome.index : shown.get();
          shown.set(target);
          strip.set(
            withTiming(-target * deviceWidth, TURN, () => {
              scheduleOnRN(settle);
            }),
          );
          // React needs the new page at once, not after the slide, so that the neighbours of the
          // target are drawn while it moves in.
          scheduleOnRN(setPage, target);
        })
        .onFinalize(() => {
          // Finalizing also follows a pan that failed or was cancelled, so the timer is not left
          // stopped. Where `hold` never ran, this sets false over false and changes nothing.
          scheduleOnRN(release);
        })
    );
  }, [count, settle, shown, strip]);

  const openAt = useCallback(
    (index: number) => {
      if (!isMoving.current) onPicturePress(images, index);
    },
    [images, onPicturePress],
  );
  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: strip.get() }] }));

  // Stands after the hooks, which must run in the same order on each render. The empty area keeps
  // the gallery's size, so the content below does not move up.
  if (count === 0) return <View style={styles.gallery} />;
  return (
    <GestureHandlerRootView style={styles.gallery}>
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View style={styles.gallery} testID="product-gallery" collapsable={false}>
          <Animated.View style={[styles.strip, { width: deviceWidth * count }, stripStyle]}>
            {images.map((image, index) =>
              // Drawn: the shown picture, its neighbours and the one it turns to on its own.
              Math.abs(index - shownPage) <= 1 || index === nextPage(shownPage, count) ? (
                <GalleryPage
                  key={`${index}:${image.url}`}
                  url={image.url}
                  index={index}
                  isShown={index === shownPage}
                  onPress={openAt}
                />
              ) : (
                <View key={`${index}:${image.url}`} style={styles.picture} />
              ),
            )}
          </Animated.View>
        </View>
      </GestureDetector>
      {count > 1 ? <PageDots count={count} page={shownPage} /> : null}
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  gallery: { width: deviceWidth, height: HEIGHT, backgroundColor: PLACEHOLDER, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: HEIGHT },
  picture: { width: deviceWidth, height: HEIGHT, backgroundColor: PLACEHOLDER },
  dots: {
    position: 'absolute',
    bottom: px(14),
    alignSelf: 'center',
    flexDirection: 'row',
    gap: px(6),
  },
  dot: { width: px(6), height: px(6), borderRadius: px(3), backgroundColor: 'rgba(0,0,0,0.2)' },
  activeDot: { backgroundColor: '#1B1B1B' },
});
