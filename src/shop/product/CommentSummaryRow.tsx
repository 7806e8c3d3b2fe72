/*
 * Draws one row that is a single touch target: faces and the comment total on the left, the
 * invitation on the right. Both count and avatars come in as unknown and are narrowed before
 * drawing, so the caller can pass them on unchecked.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { distinctAvatars } from './productHelpers';

/**
 * The row is memoized on these by identity: a new onPress function on each parent render would
 * draw it again every time.
 */
type Props = { count: unknown; avatars: unknown; onPress: () => void };

/** The way into the product's discussion, with who took part. */
export const CommentSummaryRow = memo(function CommentSummaryRow({
  count,
  avatars,
  onPress,
}: Props) {
  // Worked out again only when avatars is another reference; an array changed in place keeps the
  // old faces. Each face is also its React key below, so no two may be equal.
  const faces = useMemo(() => distinctAvatars(avatars), [avatars]);
  // Text is shown as it came, so 12 and '12' both read 12条评论; null or undefined reads 0条评论.
  const total = typeof count === 'number' || typeof count === 'string' ? count : 0;
  return (
    <DebouncedTouchable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="参与讨论"
    >
      <View style={styles.left}>
        {faces.map((avatar, index) => (
          <Image
            key={avatar}
            source={avatar}
            style={[styles.avatar, index > 0 ? styles.overlap : null]}
            testID="comment-avatar"
          />
        ))}
        <Text style={styles.count}>{`${total}条评论`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.join}>参与讨论</Text>
        <Icon name="ion|chevron-forward" size={px(14)} color="#666666" />
      </View>
    </DebouncedTouchable>
  );
});

/**
 * An avatar is 30 wide with a radius of 15, which makes a circle. Each one after the first moves
 * 10 to the left, so three faces take 30 + 20 + 20 = 70 before scaling.
 */
const styles = StyleSheet.create({
  row: {
    height: px(60),
    marginTop: px(24),
    marginHorizontal: px(18),
    paddingHorizontal: px(15),
    borderRadius: px(8),
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: px(30),
    height: px(30),
    borderRadius: px(15),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#DDDDDD',
  },
  overlap: { marginLeft: px(-10) },
  count: { marginLeft: px(8), fontSize: px(13), color: '#1B1B1B' },
  right: { flexDirection: 'row', alignItems: 'center' },
  join: { fontSize: px(13), color: '#666666', marginRight: px(2) },
});
