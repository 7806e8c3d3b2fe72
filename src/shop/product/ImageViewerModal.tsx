import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { px } from '../../core/metrics/ScreenMetrics';
import { Text } from '../../core/widgets/Text';
import { PicturePager } from './PicturePager';

/** A picture for the viewer: `url` is an absolute address. */
export type ViewerImage = { url: string };

/** The viewer's operations, reached through its ref. */
export type ImageViewerModalHandle = {
  /** Opens the viewer on the pictures, at the position (from 0) given. */
  open: (images: readonly ViewerImage[], index: number) => void;
  close: () => void;
};

// Each opening starts a pager of its own, unzoomed at the picture asked for.
type Shown = { images: readonly ViewerImage[]; index: number; opening: number };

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
          setShown((before) => ({
            images: list,
            index: start,
            opening: (before?.opening ?? 0) + 1,
          }));
        },
        close,
      }),
      [close],
    );

    return (
      <Modal
        transparent
        visible={shown !== null}
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel="查看图片"
      >
        {/* A modal is a window of its own: its gestures need a root there. */}
        <GestureHandlerRootView style={styles.layer} testID="image-viewer">
          {shown ? (
            <>
              <PicturePager
                key={shown.opening}
                images={shown.images}
                initialIndex={shown.index}
                onIndexChange={setCurrent}
                onClose={close}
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
  layer: { flex: 1 },
  position: { position: 'absolute', top: px(60), left: 0, right: 0, alignItems: 'center' },
  positionText: { color: '#FFFFFF', fontSize: px(16) },
});
