import { Image } from 'expo-image';
import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type SwipeDirection, type VerticalPullOptions } from 'react-native-zoom-toolkit';

import { px } from '../../core/metrics/ScreenMetrics';
import { Text } from '../../core/widgets/Text';

/** A picture for the viewer: `url` is an absolute address. */
export type ViewerImage = { url: string };

/** The viewer's operations, reached through its ref. */
export type ImageViewerModalHandle = {
  /** Opens the viewer on the pictures, at the position (from 0) given. */
  open: (images: readonly ViewerImage[], index: number) => void;
  close: () => void;
};

const PULL_TO_CLOSE = 80;

type Shown = { images: readonly ViewerImage[]; index: number };

/** The full-screen zoomable picture viewer of the product screen and the discussion. */
export const ImageViewerModal = forwardRef<ImageViewerModalHandle>(
  function ImageViewerModal(_props, ref) {
    const [shown, setShown] = useState<Shown | null>(null);
    const [current, setCurrent] = useState(0);

    const close = useCallback(() => setShown(null), []);
    useImperativeHandle(
      ref,
      () => ({
        open: (images, index) => {
          const list = Array.isArray(images) ? images : [];
          if (list.length === 0) return;
          const start = Math.min(Math.max(0, Math.floor(index) || 0), list.length - 1);
          setCurrent(start);
          setShown({ images: list, index: start });
        },
        close,
      }),
      [close],
    );

    const onVerticalPull = useCallback(
      ({ translateY, released }: VerticalPullOptions) => {
        if (released && translateY > PULL_TO_CLOSE) close();
      },
      [close],
    );
    // The web delivers a downward swipe here instead of as a pull.
    const onSwipe = useCallback(
      (direction: SwipeDirection) => {
        if (direction === 'down') close();
      },
      [close],
    );

    const renderItem = useCallback(
      (item: ViewerImage, index: number) => (
        <Image
          source={item.url || null}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel={`图片${index + 1}`}
        />
      ),
      [],
    );

    return (
      <Modal
        transparent
        visible={shown !== null}
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel="查看图片"
      >
        <GestureHandlerRootView style={styles.layer} testID="image-viewer">
          {shown ? (
            <>
              <Gallery
                data={shown.images as ViewerImage[]}
                initialIndex={shown.index}
                keyExtractor={(item, index) => `${index}:${item.url}`}
                renderItem={renderItem}
                onIndexChange={setCurrent}
                onTap={close}
                onVerticalPull={onVerticalPull}
                onSwipe={onSwipe}
                maxScale={4}
              />
              <View style={styles.position} pointerEvents="none">
                <Text style={styles.positionText}>{`${current + 1} / ${shown.images.length}`}</Text>
              </View>
            </>
          ) : null}
        </GestureHandlerRootView>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000' },
  picture: { width: '100%', height: '100%' },
  position: { position: 'absolute', top: px(60), left: 0, right: 0, alignItems: 'center' },
  positionText: { color: '#FFFFFF', fontSize: px(16) },
});
