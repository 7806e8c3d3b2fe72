/*
 * Shows the usable pictures of a product as a horizontal pager with dots, and turns it on a timer.
 * The carousel is first reduced to a list of addresses, and page indexes, dots and the viewer all
 * count in that list. The timer only scrolls the list; the scroll events then set the page, which
 * moves the dots and restarts the timer. Dragging sets the held state, which stops the timer until
 * release.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { pictureUrl } from '../shopHelpers';
import type { PictureObject } from '../shopTypes';
import type { ViewerImage } from './ImageViewerModal';
import { nextPage, pageAt } from './pictureGestures';
import { useMouseDragPaging } from './useMouseDragPaging';

const HEIGHT = px(424);
const AUTOPLAY_MS = 10_000;
const PLACEHOLDER = '#F5F5F5';

type Props = {
  carousel: unknown[] | undefined;
  onPicturePress: (images: ViewerImage[], index: number) => void;
};

/**
 * onPress takes the index, so the pages can share one callback and memo can skip those whose props
 * are unchanged.
 */
type PageProps = { url: string; index: number; onPress: (index: number) => void };

const GalleryPage = memo(function GalleryPage({ url, index, onPress }: PageProps) {
  return (
    <DebouncedTouchable
      activeOpacity={1}
      onPress={() => onPress(index)}
      accessibilityRole="imagebutton"
      accessibilityLabel={`商品图片${index + 1}`}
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

/**
 * The index keeps keys distinct when the same address occurs twice in a carousel.
 */
const keyOf = (item: ViewerImage, index: number) => `${index}:${item.url}`;
/**
 * Pages have a fixed width, so the list can place one without measuring it: page 2 starts at 2 *
 * deviceWidth.
 */
const layoutOf = (_data: ArrayLike<ViewerImage> | null | undefined, index: number) => ({
  length: deviceWidth,
  offset: deviceWidth * index,
  index,
});

/** The product's pictures, turning every 10 s; a press opens the viewer at that picture. */
export const ProductGallery = memo(function ProductGallery({ carousel, onPicturePress }: Props) {
  // Filtering comes before any index is given out. With a, b, null, an empty url and c, picture c
  // gets index 2, which is also its place in the array handed to the viewer. Anything but an array
  // counts as no pictures.
  const images = useMemo(
    () =>
      (Array.isArray(carousel) ? carousel : [])
        .map((picture) => ({ url: pictureUrl(picture as PictureObject | string) }))
        .filter((picture) => picture.url !== ''),
    [carousel],
  );
  const count = images.length;
  const list = useRef<FlatList<ViewerImage>>(null);
  const [page, setPage] = useState(0);
  // While a finger (or the mouse) holds the pager it does not turn on its own.
  const [isHeld, setHeld] = useState(false);
  // A shorter carousel may leave page behind the end: page 4 with 3 pictures becomes 2, and with
  // none it becomes 0.
  const shownPage = Math.min(page, Math.max(0, count - 1));

  // A turn, by hand or on its own, starts the next 10 s afresh.
  useEffect(() => {
    if (count < 2 || isHeld) return undefined;
    const timer = setInterval(() => {
      // Page is not set here; it follows from the scroll events this call causes.
      list.current?.scrollToOffset({
        offset: nextPage(shownPage, count) * deviceWidth,
        animated: true,
      });
    }, AUTOPLAY_MS);
    // Runs before each new interval and on unmount, so at most one interval is alive.
    return () => clearInterval(timer);
  }, [shownPage, count, isHeld]);

  const followScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = pageAt(event.nativeEvent.contentOffset.x, deviceWidth, count);
      // Scroll events arrive many times during one turn. Keeping the same value until the page
      // changes avoids needless renders and timer restarts.
      setPage((current) => (current === next ? current : next));
    },
    [count],
  );
  const hold = useCallback(() => setHeld(true), []);
  const release = useCallback(() => setHeld(false), []);
  useMouseDragPaging(list, deviceWidth, count, hold, release);

  // Passes the filtered list along with the index, since the index has no meaning in the raw
  // carousel.
  const openAt = useCallback(
    (index: number) => onPicturePress(images, index),
    [images, onPicturePress],
  );
  const renderItem = useCallback<ListRenderItem<ViewerImage>>(
    ({ item, index }) => <GalleryPage url={item.url} index={index} onPress={openAt} />,
    [openAt],
  );

  // This return must stay below the hooks, because their number may not change between an empty
  // and a filled carousel.
  if (count === 0) return <View style={styles.gallery} />;
  return (
    <View style={styles.gallery}>
      <FlatList
        ref={list}
        style={styles.gallery}
        data={images}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        scrollEventThrottle={16}
        onScroll={followScroll}
        onMomentumScrollEnd={followScroll}
        onScrollBeginDrag={hold}
        onScrollEndDrag={release}
        testID="product-gallery"
      />
      {count > 1 ? <PageDots count={count} page={shownPage} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  gallery: { width: deviceWidth, height: HEIGHT, backgroundColor: PLACEHOLDER },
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
