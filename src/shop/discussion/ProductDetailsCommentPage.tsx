/*
 * Shows one comment with its answers and lets the reader like, answer or open the actions of an
 * answer. `load` is the centre: the first display, likes, and the reload callbacks of both modals
 * go through it, and a request gate lets the latest answer win. Callbacks that outlive a render
 * read current props and user data from the `latest` ref, which keeps `load` and `onLike` stable.
 * The two modals are driven through refs: a row opens the action sheet, whose reply entry opens
 * the composer with the name remembered from that row.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastError } from '../../core/http/apiFeedback';
import { getImageUrl } from '../../core/http/HttpClient';
import { useRequestGate } from '../../core/http/requestGate';
import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { px } from '../../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../../core/navigation/registerScreens';
import type { Identifier } from '../../core/navigation/routes';
import { useUser } from '../../core/state/hooks';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { EasyLoading } from '../../core/widgets/EasyLoading';
import { Text } from '../../core/widgets/Text';
import { ProductsApi } from '../ProductsApi';
import { CommentAvatar } from './CommentAvatar';
import { LikeMark } from './CommentItemView';
import { CommentPictures } from './CommentPictures';
import {
  asEntry,
  type CommentEntry,
  drawableText,
  entryKey,
  identifierOf,
  isOwnEntry,
  pictureRecords,
  shownText,
} from './discussion.helpers';
import { DiscussionApi } from './DiscussionApi';
import { PressableRow } from './PressableRow';
import { RepliesModal, type RepliesModalHandle } from './RepliesModal';
import { ReplyActionModal, type ReplyActionModalHandle } from './ReplyActionModal';

type EntryProps = {
  entry: CommentEntry;
  /**
   * Receives undefined when the entry has no usable `comment_id`; the handler has to cope with
   * that.
   */
  onLike: (id: Identifier | undefined) => void;
};

/** One entry as this screen draws it (not the discussion's row). */
const DetailEntry = memo(function DetailEntry({ entry, onLike }: EntryProps) {
  // A missing or malformed member becomes an empty object, so the name is drawn as empty text
  // instead of the row throwing.
  const member = asEntry(entry.member) ?? {};
  // The count may come as text: '12' gives 12, while a missing field gives NaN, which is drawn as
  // 0 further down.
  const star = Number(entry.star);
  const pictures = pictureRecords(entry);
  const name = drawableText(shownText(member.nick_name));
  return (
    // Only the like control takes presses: in an answer's row the rest belongs to the row.
    <View style={styles.entry} pointerEvents="box-none">
      <View style={styles.entryHeader} pointerEvents="box-none">
        <View style={styles.headerText} pointerEvents="none">
          <CommentAvatar uri={getImageUrl(member.avatar)} size={px(36)} />
          <View style={styles.author}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.time} numberOfLines={1}>
              {shownText(entry.create_time)}
            </Text>
          </View>
        </View>
        <DebouncedTouchable
          style={styles.likeArea}
          accessibilityRole="button"
          accessibilityLabel={entry.is_star ? '取消点赞' : '点赞'}
          accessibilityState={{ selected: Boolean(entry.is_star) }}
          hitSlop={px(8)}
          onPress={() => onLike(identifierOf(entry.comment_id))}
        >
          <LikeMark
            star={Number.isFinite(star) ? star : 0}
            isStar={Boolean(entry.is_star)}
            showsZero
          />
        </DebouncedTouchable>
      </View>
      <View pointerEvents="none">
        <Text style={styles.text}>{drawableText(shownText(entry.content))}</Text>
      </View>
      <CommentPictures pictures={pictures} />
      <View style={styles.divider} pointerEvents="none" />
    </View>
  );
});

/** One comment with all of its answers; answers to answers go under the top comment. */
export function ProductDetailsCommentPage({
  comment_id,
  goodsId,
  onRefresh,
  actions,
}: ScreenProps<'ProductDetailsCommentPage'>) {
  const { isSignIn, token = '', user } = useUser();
  const [comment, setComment] = useState<CommentEntry | null>(null);
  const composer = useRef<RepliesModalHandle>(null);
  const actionSheet = useRef<ReplyActionModalHandle>(null);
  // A ref is enough here: the name is read when the reply entry is pressed and is never drawn.
  const addressedName = useRef<string | undefined>(undefined);
  // Tells a like's callback whether the page is still mounted.
  const isOpen = useRef(true);
  const gate = useRequestGate();
  const isLoadingShown = useRef(false);
  const insets = useSafeAreaInsets();
  // Lets `load` read current values without listing them as dependencies. With `onRefresh` as a
  // dependency, a host passing a new function on each render would recreate `load`, and the effect
  // below would show the indicator and load again.
  const latest = useRef({ isSignIn, token, user, actions, onRefresh, comment_id });
  // Has no dependency list, so it runs after every render, and it stands before the loading effect
  // so that the ref is up to date when that one runs.
  useEffect(() => {
    latest.current = { isSignIn, token, user, actions, onRefresh, comment_id };
  });

  // Every like, post and deletion loads again; an answer overtaken by a later load is dropped,
  // so older likes and answers never land over newer ones.
  const load = useCallback(() => {
    gate.run(() => DiscussionApi.getComment(latest.current.comment_id), {
      onAnswer: (result) => {
        // Both the answer and its `comment` field are checked. If either is not an object,
        // `loaded` is null and the comment already on screen stays.
        const loaded = asEntry(asEntry(result)?.comment);
        if (loaded) setComment(loaded);
        // Runs for the first load too, and even when the answer held no usable comment.
        latest.current.onRefresh?.();
      },
      onFailed: (error) => toastError(error),
      onSettled: () => {
        // Marks the indicator as gone, so the cleanup below does not dismiss it a second time.
        isLoadingShown.current = false;
        EasyLoading.dismis();
      },
    });
  }, [gate]);

  useEffect(() => {
    // Set again here because the cleanup clears it; without this, a rerun of the effect would
    // leave likes unable to reload.
    isOpen.current = true;
    isLoadingShown.current = true;
    EasyLoading.show('加载中...');
    load();
    return () => {
      isOpen.current = false;
      // The gate drops the answer of the load still out, so it cannot take the indicator down.
      if (isLoadingShown.current) EasyLoading.dismis();
    };
  }, [load]);

  // Stays the same function while `load` does, so the memoized entries are not redrawn just
  // because the page renders.
  const onLike = useCallback(
    (id: Identifier | undefined) => {
      const { isSignIn: signedIn, token: userToken } = latest.current;
      // The sign-in check comes before the id check, so a signed-out reader is sent to the login
      // even from an entry without an id.
      if (!signedIn || !userToken) {
        latest.current.actions.showLoginIn();
        return;
      }
      if (id === undefined) return;
      // Count and flag are not changed locally; the new state appears when the reload answers.
      // That callback may come after the page has closed, hence the `isOpen` check.
      ProductsApi.commentsStar(id, userToken, () => {
        if (isOpen.current) load();
      });
    },
    [load],
  );

  // Undefined until the comment has loaded, or when its id is not a number or a non-empty text.
  const topId = identifierOf(comment?.comment_id);
  // Remembers whom to address before opening the sheet, because the sheet's reply callback passes
  // no name back.
  const openAnswerSheet = (answer: CommentEntry) => {
    const name = shownText(answer.user_name);
    // Overwritten at each opening, so a name from an earlier row cannot linger. '甲' leads to the
    // prefilled text 回复@甲：, while an empty name becomes undefined and leaves the text empty.
    addressedName.current = name || undefined;
    actionSheet.current?.open(answer.user_id, {
      title: '评论',
      name: shownText(comment?.user_name),
      reply_id: identifierOf(answer.comment_id) ?? topId,
      body: shownText(answer.content),
      isSelf: isOwnEntry(answer.member_id, latest.current.user.id),
    });
  };

  // Items that are not plain objects are dropped, so rows can read fields freely: a list of one
  // object, null and a text gives one row. A missing list gives no rows.
  const answers = useMemo(() => {
    const list = comment?.chlid_comment;
    return Array.isArray(list) ? list.map(asEntry).filter((entry) => entry !== null) : [];
  }, [comment]);

  // Until a comment has loaded, neither list nor bar is drawn. The modals stand outside that
  // condition, so they stay mounted and their refs stay set. The bar opens the composer with the
  // top id alone; the sheet adds the remembered name but keeps the same top id, which puts answers
  // to answers under the top comment.
  return (
    <View style={styles.page}>
      {comment ? (
        <>
          <FlatList
            style={styles.list}
            data={answers}
            keyExtractor={entryKey}
            ListHeaderComponent={
              <View style={styles.top}>
                <DetailEntry entry={comment} onLike={onLike} />
              </View>
            }
            renderItem={({ item }) => (
              <PressableRow
                accessibilityLabel={`${shownText(asEntry(item.member)?.nick_name)}的回复`}
                onPress={() => openAnswerSheet(item)}
              >
                <DetailEntry entry={item} onLike={onLike} />
              </PressableRow>
            )}
          />
          <View style={[styles.bar, { paddingBottom: px(10) + insets.bottom }]}>
            <CommentAvatar uri={getImageUrl(user.avatar)} size={px(32)} />
            <DebouncedTouchable
              style={styles.join}
              accessibilityRole="button"
              accessibilityLabel="参与讨论"
              onPress={() => composer.current?.open(topId)}
            >
              <Text style={styles.joinText}>参与讨论</Text>
            </DebouncedTouchable>
          </View>
        </>
      ) : null}
      <RepliesModal ref={composer} user={user} token={token} goodsId={goodsId} getDetails={load} />
      <ReplyActionModal
        ref={actionSheet}
        token={token}
        onReplyPress={() => composer.current?.open(topId, addressedName.current)}
        getDetails={load}
      />
    </View>
  );
}

export default ProductDetailsCommentPage;

/**
 * The grey page shows through the margin under the white top block and so parts it from the
 * answers. The `join` radius of 18 is half its height of 36, which makes it a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  top: { backgroundColor: '#FFFFFF', marginBottom: px(10) },
  entry: { paddingHorizontal: px(16), paddingTop: px(16) },
  entryHeader: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, marginLeft: px(10) },
  name: { fontSize: px(14), color: '#1A1A1A', fontWeight: '600' },
  time: { marginTop: px(3), fontSize: px(11), color: '#999999' },
  likeArea: { paddingLeft: px(12), paddingVertical: px(4) },
  text: { marginTop: px(10), fontSize: px(14), lineHeight: px(21), color: '#333333' },
  divider: {
    marginTop: px(16),
    height: DeviceConstants.borderWidth,
    backgroundColor: DeviceConstants.borderColor,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    paddingTop: px(10),
    backgroundColor: '#FFFFFF',
  },
  join: {
    flex: 1,
    marginLeft: px(10),
    height: px(36),
    borderRadius: px(18),
    justifyContent: 'center',
    paddingHorizontal: px(14),
    backgroundColor: '#F3F3F3',
  },
  joinText: { fontSize: px(14), color: '#999999' },
});
