/*
 * Lays the pictures in one horizontal row and moves it by animated values that a single
 * PagerGestures object owns. Touches go to that object's pan handlers, and its values drive the
 * row, the zoom and the backdrop without a React render. A page turn comes back through onTurn and
 * does render, because it changes which pictures are drawn.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { deviceHeight, deviceWidth } from '../../core/metrics/ScreenMetrics';
import type { ViewerImage } from './ImageViewerModal';
import { ownGestures } from './ownGestures';
import { type Frame, PagerGestures } from './pagerGestures';

type Props = {
  images: readonly ViewerImage[];
  initialIndex: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
};

type PageProps = {
  url: string;
  label: string;
  frame: Frame;
  zoom: Animated.WithAnimatedObject<ViewStyle> | null;
};

/**
 * Memoised so that a page turn skips pages whose props did not change. This works while frame and
 * zoom keep their identity between renders.
 */
const PicturePage = memo(function PicturePage({ url, label, frame, zoom }: PageProps) {
  return (
    <View style={[styles.page, frame]}>
      <Animated.View style={[frame, zoom]}>
        <Image
          source={url || null}
          style={frame}
          contentFit="contain"
          draggable={false}
          accessibilityLabel={label}
        />
      </Animated.View>
    </View>
  );
});

/** The viewer's pictures side by side, moved by the viewer's gestures. */
export function PicturePager({ images, initialIndex, onIndexChange, onClose }: Props) {
  const count = images.length;
  // The device size serves until the first layout reports the real one.
  const [frame, setFrame] = useState<Frame>({ width: deviceWidth, height: deviceHeight });
  const [index, setIndex] = useState(initialIndex);
  const onTurn = useCallback(
    (target: number) => {
      // The local index picks the pages to draw and the one that zooms; the callback lets the
      // owner update its position text.
      setIndex(target);
      onIndexChange(target);
    },
    [onIndexChange],
  );
  // Built once per mount, so the animated values survive renders. The effect below hands over
  // later sizes, indexes and callbacks.
  const [gestures] = useState(() => new PagerGestures({ index, count, frame, onTurn, onClose }));
  useEffect(() => {
    gestures.update({ index, count, frame, onTurn, onClose });
  }, [gestures, index, count, frame, onTurn, onClose]);

  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // An empty layout is ignored, as the pages and the backdrop range are built from this size.
    if (width <= 0 || height <= 0) return;
    // Returning the former object for an equal size avoids a render and keeps the memoised styles.
    setFrame((before) =>
      before.width === width && before.height === height ? before : { width, height },
    );
  }, []);

  const zoom = useMemo(
    () => ({
      transform: [
        { translateX: gestures.panX },
        { translateY: gestures.panY },
        { scale: gestures.scale },
      ],
    }),
    [gestures],
  );
  // With a height of 800, a pull of 400 gives an opacity of 0.6. Clamping holds it at 1 for
  // negative pulls and at 0.2 beyond the full height.
  const backdrop = useMemo(
    () => ({
      opacity: gestures.pull.interpolate({
        inputRange: [0, frame.height],
        outputRange: [1, 0.2],
        extrapolate: 'clamp',
      }),
    }),
    [gestures, frame.height],
  );
  // Pages far from the current one still take up a full frame, so with a width of 400 the third
  // picture starts at 800.
  const strip = useMemo(
    () => ({
      width: frame.width * count,
      height: frame.height,
      transform: [{ translateX: gestures.strip }, { translateY: gestures.pull }],
    }),
    [gestures, frame, count],
  );

  return (
    <View
      style={[styles.pager, ownGestures]}
      onLayout={onLayout}
      {...gestures.responder.panHandlers}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
      <Animated.View style={[styles.strip, strip]}>
        {images.map((image, position) =>
          // Only the shown picture and its neighbours are drawn.
          Math.abs(position - index) <= 1 ? (
            <PicturePage
              key={`${position}:${image.url}`}
              url={image.url}
              label={`图片${position + 1}`}
              frame={frame}
              zoom={position === index ? zoom : null}
            />
          ) : (
            <View key={`${position}:${image.url}`} style={frame} />
          ),
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Clipping each page keeps a zoomed picture from spilling over its neighbours.
 */
const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  backdrop: { backgroundColor: '#000000' },
  strip: { flexDirection: 'row' },
  page: { overflow: 'hidden' },
});
