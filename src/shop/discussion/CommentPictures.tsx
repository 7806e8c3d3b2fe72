import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';

const SIDE = px(80);

type Props = {
  pictures: readonly { url: string }[];
  /** Pictures are pressable only when given. */
  onPicturePress?: (index: number) => void;
};

/** An entry's pictures as 80-unit squares in a wrapping row. */
export const CommentPictures = memo(function CommentPictures({ pictures, onPicturePress }: Props) {
  if (pictures.length === 0) return null;
  // Inside a pressable row, a press beside or on a picture that is no button belongs to the row.
  return (
    <View style={styles.row} pointerEvents={onPicturePress ? 'box-none' : 'none'}>
      {pictures.map((picture, index) => {
        const image = (
          <Image
            source={{ uri: picture.url, width: SIDE, height: SIDE }}
            style={styles.picture}
            contentFit="cover"
            recyclingKey={picture.url}
          />
        );
        const key = `${index}-${picture.url}`;
        return onPicturePress ? (
          <DebouncedTouchable
            key={key}
            accessibilityRole="imagebutton"
            accessibilityLabel={`查看图片${index + 1}`}
            onPress={() => onPicturePress(index)}
          >
            {image}
          </DebouncedTouchable>
        ) : (
          <View
            key={key}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`图片${index + 1}`}
          >
            {image}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: px(6), marginTop: px(10) },
  picture: { width: SIDE, height: SIDE, borderRadius: px(4), backgroundColor: '#EEEEEE' },
});
