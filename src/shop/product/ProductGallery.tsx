import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { pictureUrl } from '../shopHelpers';
import type { PictureObject } from '../shopTypes';
import type { ViewerImage } from './ImageViewerModal';

const HEIGHT = px(424);
const AUTOPLAY_MS = 10_000;

type Props = {
  carousel: unknown[] | undefined;
  onPicturePress: (images: ViewerImage[], index: number) => void;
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
  const progress = useSharedValue(0);

  const renderItem = useCallback(
    ({ item, index }: { item: ViewerImage; index: number }) => (
      <DebouncedTouchable
        activeOpacity={1}
        onPress={() => onPicturePress(images, index)}
        accessibilityRole="imagebutton"
        accessibilityLabel={`商品图片${index + 1}`}
      >
        <Image source={item.url} style={styles.picture} contentFit="fill" />
      </DebouncedTouchable>
    ),
    [images, onPicturePress],
  );

  if (images.length === 0) return <View style={styles.gallery} />;
  return (
    <View style={styles.gallery}>
      <Carousel
        style={styles.gallery}
        data={images}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}:${item.url}`}
        loop={images.length > 1}
        autoplay={images.length > 1}
        autoplayInterval={AUTOPLAY_MS}
        progress={progress}
      />
      {images.length > 1 ? (
        <Pagination
          count={images.length}
          progress={progress}
          containerStyle={styles.dots}
          dotStyle={styles.dot}
          activeDotStyle={styles.activeDot}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  gallery: { width: deviceWidth, height: HEIGHT, backgroundColor: '#F5F5F5' },
  picture: { width: deviceWidth, height: HEIGHT },
  dots: { position: 'absolute', bottom: px(14), alignSelf: 'center', gap: px(6) },
  dot: { width: px(6), height: px(6), borderRadius: px(3), backgroundColor: 'rgba(0,0,0,0.2)' },
  activeDot: { backgroundColor: '#1B1B1B' },
});
