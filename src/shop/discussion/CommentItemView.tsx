/*
 * Draws one comment or answer as a pressable row: author, like control, text, pictures and a short
 * preview of its answers. The raw entry goes through `entryView` once, and what is drawn comes
 * from that view, while the handlers for the row and the like receive the original entry. The
 * row's press area lies under the content, so the `pointerEvents` settings decide whether a press
 * reaches a button or falls through to the row. The component keeps no state of its own; likes and
 * navigation are left to the handlers.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { px } from '../../core/metrics/ScreenMetrics';
import type { Identifier } from '../../core/navigation/routes';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { arePropsEqual } from '../../core/widgets/deepEqual';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import type { ViewerImage } from '../product/ImageViewerModal';
import { CommentAvatar } from './CommentAvatar';
import { CommentPictures } from './CommentPictures';
import { answersPreview, type CommentEntry, drawableText, entryView } from './discussion.helpers';
import { PressableRow } from './PressableRow';

/**
 * Also colours the "more answers" line, so changing it affects more than the like mark.
 */
export const STAR_COLOR = '#7288EF';
/**
 * Shared with the time line under the author's name.
 */
export const PLAIN_COUNT_COLOR = '#999999';

export type CommentItemViewProps = {
  /**
   * Handed back to `onCommentPress` and `onCommentsStar` as received, not as the derived view.
   */
  item: CommentEntry;
  onCommentPress: (item: CommentEntry) => void;
  /** The like control; id is the entry id. */
  onCommentsStar: (id: Identifier | undefined, item: CommentEntry) => void;
  /** The answers preview; id is the entry id. */
  onChildRepliesPress: (id: Identifier | undefined) => void;
  /** All of the entry's pictures and the position of the pressed one. */
  openBigImage: (pictures: ViewerImage[], index: number) => void;
};

/** The like count and thumb; no number for 0 unless `showsZero`. */
export function LikeMark({
  star,
  isStar,
  showsZero = false,
}: {
  star: number;
  isStar: boolean;
  /**
   * With a `star` of 0 the default draws the thumb alone, and `true` draws "0" beside it; other
   * counts are drawn either way.
   */
  showsZero?: boolean;
}) {
  // The explicit comparison yields a boolean. A bare `star &&` would evaluate to 0, which React
  // Native tries to render as text outside a `Text`.
  return (
    <View style={styles.like}>
      {star !== 0 || showsZero ? (
        <Text style={[styles.likeCount, { color: isStar ? STAR_COLOR : PLAIN_COUNT_COLOR }]}>
          {star}
        </Text>
      ) : null}
      <Icon
        name={isStar ? 'md|thumb-up' : 'md|thumb-up-off-alt'}
        size={px(16)}
        color={isStar ? STAR_COLOR : PLAIN_COUNT_COLOR}
      />
    </View>
  );
}

/**
 * Unmemoised body of the row; the export below wraps it with a props comparison.
 */
function CommentItemViewBase({
  item,
  onCommentPress,
  onCommentsStar,
  onChildRepliesPress,
  openBigImage,
}: CommentItemViewProps) {
  // The two memos below depend on fields of this view. Keeping the view stable while `item` is the
  // same object is what lets them hold across renders; calling `entryView` directly could hand
  // them fresh `answers` each time.
  const view = useMemo(() => entryView(item), [item]);
  // Falsy when there is nothing to preview, which leaves out the whole reply button. Otherwise it
  // carries the lines to draw and a `moreCount` that is null when no count line is due.
  const preview = useMemo(() => answersPreview(view.answers), [view.answers]);
  // Tested for truthiness below, so an entry with no drawable text, such as one with pictures
  // only, leaves no empty gap above them.
  const text = useMemo(() => drawableText(view.text), [view.text]);

  // Parts that aren't buttons need `pointerEvents="none"`, or they would catch the press and the
  // row beneath would not answer. The header uses `box-none` instead: its empty space lets presses
  // through, but the like button inside it still works. A new non-button part added here needs the
  // same treatment.
  return (
    <PressableRow
      style={styles.row}
      accessibilityLabel={`${view.name}的评论`}
      onPress={() => onCommentPress(item)}
    >
      <View style={styles.header} pointerEvents="box-none">
        <View style={styles.headerText} pointerEvents="none">
          <CommentAvatar uri={view.avatar} size={px(36)} />
          <View style={styles.author}>
            <Text style={styles.name} numberOfLines={1}>
              {drawableText(view.name)}
            </Text>
            <Text style={styles.time} numberOfLines={1}>
              {view.time}
            </Text>
          </View>
        </View>
        <DebouncedTouchable
          style={styles.likeArea}
          accessibilityRole="button"
          accessibilityLabel={view.isStar ? '取消点赞' : '点赞'}
          accessibilityState={{ selected: view.isStar }}
          hitSlop={px(8)}
          onPress={() => onCommentsStar(view.id, item)}
        >
          <LikeMark star={view.star} isStar={view.isStar} />
        </DebouncedTouchable>
      </View>
      {text ? (
        <View pointerEvents="none">
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
      <CommentPictures
        pictures={view.pictures}
        onPicturePress={(index) => openBigImage(view.pictures, index)}
      />
      {preview ? (
        <DebouncedTouchable
          style={styles.preview}
          accessibilityRole="button"
          accessibilityLabel="查看回复"
          onPress={() => onChildRepliesPress(view.id)}
        >
          {preview.lines.map((line) => (
            <Text key={line.key} style={styles.previewLine} numberOfLines={2}>
              <Text style={styles.previewName}>{drawableText(line.name)}：</Text>
              {drawableText(line.text)}
            </Text>
          ))}
          {preview.moreCount !== null ? (
            <Text style={styles.more}>{preview.moreCount}条回复 &gt;</Text>
          ) : null}
        </DebouncedTouchable>
      ) : null}
      <View style={styles.divider} pointerEvents="none" />
    </PressableRow>
  );
}

/** One entry of a discussion; redraws only when its entry or handlers change. */
export const CommentItemView = memo(CommentItemViewBase, arePropsEqual);

/**
 * `headerText` and `author` both take `flex: 1`, so a long name is cut to its one line instead of
 * pushing the like control off the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: px(16), paddingTop: px(16), backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, marginLeft: px(10) },
  name: { fontSize: px(14), color: '#1A1A1A', fontWeight: '600' },
  time: { marginTop: px(3), fontSize: px(11), color: PLAIN_COUNT_COLOR },
  likeArea: { paddingLeft: px(12), paddingVertical: px(4) },
  like: { flexDirection: 'row', alignItems: 'center' },
  likeCount: { fontSize: px(13), marginRight: px(4) },
  text: { marginTop: px(10), fontSize: px(14), lineHeight: px(21), color: '#333333' },
  preview: {
    marginTop: px(10),
    paddingHorizontal: px(10),
    paddingVertical: px(8),
    borderRadius: px(4),
    backgroundColor: '#F5F5F5',
  },
  previewLine: { fontSize: px(13), lineHeight: px(20), color: '#333333' },
  previewName: { color: '#5A5A5A', fontWeight: '600' },
  more: { marginTop: px(2), fontSize: px(13), color: STAR_COLOR },
  divider: {
    marginTop: px(16),
    height: DeviceConstants.borderWidth,
    backgroundColor: DeviceConstants.borderColor,
  },
});
