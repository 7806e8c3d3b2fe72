/*
 * Picks one picture at a time and lays out the picked ones as tiles. The parent owns the list: the
 * tiles report that a picture should be added or which index should go, and a new picture comes
 * back through the callback given to the picking function.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import type { PickedPicture } from '../core/pictures/pickedPicture';
import { pickPicture } from '../core/pictures/pickPicture';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon } from '../core/widgets/Icon';
import { Toast } from '../core/widgets/Toast';
import { showsAddTile } from './feedback.helpers';

/** Opens the photo library for one picture and hands it over; a cancel says so. */
export async function pickFeedbackPicture(onPicked: (picture: PickedPicture) => void) {
  // The caller's callback runs after this wait, so it should build on the state of that moment and
  // not on values from the press.
  const picture = await pickPicture();
  if (!picture) {
    Toast.show('您已取消');
    return;
  }
  onPicked(picture);
}

type Props = {
  pictures: readonly PickedPicture[];
  /**
   * Expected to start the picking; the tile itself adds nothing to the list.
   */
  onAdd: () => void;
  /** Given where pictures can be removed: each tile then carries a remove badge. */
  onRemove?: (index: number) => void;
  /** Tile edge in design units. */
  size?: number;
};

/** Square tiles of the picked pictures, then the add tile while fewer than 9 are picked. */
export function PictureTiles({ pictures, onAdd, onRemove, size = 78 }: Props) {
  const tile = { width: px(size), height: px(size) };
  // Keys join address and index because the same picture may be picked twice. Spoken labels count
  // from 1, so index 0 is read as 图片1, while onRemove gets the index counted from 0.
  return (
    <View style={styles.tiles}>
      {pictures.map((picture, index) => (
        <View key={`${picture.uri}-${index}`} style={[styles.tile, tile]}>
          <View accessible accessibilityRole="image" accessibilityLabel={`图片${index + 1}`}>
            <Image
              source={{ uri: picture.uri }}
              style={[styles.picture, tile]}
              contentFit="cover"
            />
          </View>
          {onRemove ? (
            <DebouncedTouchable
              style={styles.remove}
              onPress={() => onRemove(index)}
              accessibilityRole="button"
              accessibilityLabel={`删除图片${index + 1}`}
            >
              <Icon name="ion|close-circle" size={px(20)} color="#1B1B1B" />
            </DebouncedTouchable>
          ) : null}
        </View>
      ))}
      {showsAddTile(pictures.length) ? (
        <DebouncedTouchable
          style={[styles.tile, styles.add, tile]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
        >
          <Icon name="ion|add" size={px(32)} color="#BBBBBB" />
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

/**
 * The remove badge hangs 8 over the top and right edges. The container's top padding of 8 makes
 * room for it in the first row, and the tile margins do so between tiles. Its radius of 10 is half
 * the icon size of 20, which makes the white backing round.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: px(8) },
  tile: { marginRight: px(8), marginBottom: px(8) },
  picture: { borderRadius: px(4), backgroundColor: '#EEEEEE' },
  remove: {
    position: 'absolute',
    top: -px(8),
    right: -px(8),
    backgroundColor: '#FFFFFF',
    borderRadius: px(10),
  },
  add: {
    borderRadius: px(4),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
