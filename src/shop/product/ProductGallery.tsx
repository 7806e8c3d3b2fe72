import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRenderItem,
  Pagination,
} from 'react-native-reanimated-carousel';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { pictureUrl } from '../shopHelpers';
import type { PictureObject } from '../shopTypes';
import type { ViewerImage } from './ImageViewerModal';

const HEIGHT = px(424);
const AUTOPLAY_MS = 10_000;
const PLACEHOLDER = '#F5F5F5';

type Props = {
  carousel: unknown[] | undefined;
  onPicturePress: (images: ViewerImage[], index: number) => void;
};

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

const keyOf = (item: ViewerImage, index: number) => `${index}:${item.url}`;

// Sideways drags page the gallery; up and down stay the screen's scrolling, in the browser too.
const configurePan = (gesture: CarouselPanGesture) => {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
};

/** The product's pictures, turning every 10 s; a press opens the viewer at that picture. */
export const ProductGallery = memo(function ProductGallery({ carousel, onPicturePress }: Props) {
  const images = useMemo(
    () =>
      (Array.isArray(carousel) ? carousel : [])
        .map((picture) => ({ url: pictureUrl(picture as PictureObject | string) }))
        .filter((picture) => picture.url !== ''),
    [carousel],
  );
  const count = images.length;
  const progress = useSharedValue(0);
  // A press that ends a drag (the browser's click after a mouse drag) opens nothing.
  const isMoving = useRef(false);
  const onMoveStart = useCallback(() => {
    isMoving.current = true;
  }, []);
  const onMoveEnd = useCallback(() => {
    isMoving.current = false;
  }, []);

  const openAt = useCallback(
    (index: number) => {
      if (!isMoving.current) onPicturePress(images, index);
    },
    [images, onPicturePress],
  );
  const renderItem = useCallback<CarouselRenderItem<ViewerImage>>(
    ({ item, index }) => <GalleryPage url={item.url} index={index} onPress={openAt} />,
    [openAt],
  );

  if (count === 0) return <View style={styles.gallery} />;
  return (
    <GestureHandlerRootView style={styles.gallery}>
      <Carousel
        style={styles.gallery}
        // Known ahead, so the first picture draws without waiting for a layout pass.
        itemSize={deviceWidth}
        data={images}
        renderItem={renderItem}
        keyExtractor={keyOf}
        // A single picture neither turns nor drags.
        loop={count > 1}
        autoplay={count > 1}
        autoplayInterval={AUTOPLAY_MS}
        scrollEnabled={count > 1}
        progress={progress}
        onConfigurePanGesture={configurePan}
        onScrollStart={onMoveStart}
        onSnapToItem={onMoveEnd}
        testID="product-gallery"
      />
      {count > 1 ? (
        <View
          style={styles.dots}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
        >
          <Pagination
            count={count}
            progress={progress}
            containerStyle={styles.dotRow}
            dotStyle={dot}
            activeDotStyle={activeDot}
          />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
});

const dot = {
  width: px(6),
  height: px(6),
  borderRadius: px(3),
  backgroundColor: 'rgba(0,0,0,0.2)',
};
const activeDot = { ...dot, backgroundColor: '#1B1B1B' };

const styles = StyleSheet.create({
  gallery: { width: deviceWidth, height: HEIGHT, backgroundColor: PLACEHOLDER },
  picture: { width: deviceWidth, height: HEIGHT, backgroundColor: PLACEHOLDER },
  dots: { position: 'absolute', bottom: px(14), alignSelf: 'center' },
  dotRow: { gap: px(6) },
});
