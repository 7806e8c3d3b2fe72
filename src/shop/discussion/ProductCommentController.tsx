/*
 * Draws a product's comments and coordinates the sheets that sort, answer, act on and enlarge
 * them. Every list request goes through `fetchPage`, which reads the page and order from the
 * `paging` ref, sends the call through the request gate and writes the answer into state.
 * Mounting, scrolling to the end, a new order and a reload differ only in how they prepare that
 * ref, so it must be set before `fetchPage` runs. Likes bypass the gate and change the loaded list
 * in place. Opening answers or liking requires a signed-in user with a token.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '../../core/http/apiFeedback';
import { useRequestGate } from '../../core/http/requestGate';
import { px } from '../../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../../core/navigation/registerScreens';
import type { Identifier } from '../../core/navigation/routes';
import { useUser } from '../../core/state/hooks';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { EasyLoading } from '../../core/widgets/EasyLoading';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { Toast } from '../../core/widgets/Toast';
import {
  ImageViewerModal,
  type ImageViewerModalHandle,
  type ViewerImage,
} from '../product/ImageViewerModal';
import { ProductsApi } from '../ProductsApi';
import { CommentItemView } from './CommentItemView';
import {
  asEntry,
  type CommentEntry,
  entryKey,
  identifierOf,
  isOwnEntry,
  readCommentPage,
  shownText,
  type SortKey,
  sortLabel,
  withStarToggled,
} from './discussion.helpers';
import { DiscussionApi } from './DiscussionApi';
import { FirstLoadSpinner } from './FirstLoadSpinner';
import { RepliesModal, type RepliesModalHandle } from './RepliesModal';
import { ReplyActionModal, type ReplyActionModalHandle } from './ReplyActionModal';
import { SortModal, type SortModalHandle } from './SortModal';

/**
 * Lets the last comment scroll clear of the floating button, whose top edge is 30 + 44 = 74 units
 * above the bottom, plus the safe-area inset.
 */
const LIST_TAIL = px(100);

/** A product's discussion: sortable, paged, with the composer a press away. */
export function ProductCommentController({
  goodsId,
  router,
  actions,
}: ScreenProps<'ProductCommentController'>) {
  // Signed-out readers can still load the list; their token is sent as an empty string.
  const { isSignIn, token = '', user } = useUser();
  const [list, setList] = useState<CommentEntry[]>([]);
  const [count, setCount] = useState(0);
  // The order of the comments on screen. It changes only when an answer arrives, so the header
  // keeps the old label while a new order loads.
  const [sort, setSort] = useState<SortKey>('hot');
  // Starts true so that the empty discussion is not drawn before the first answer.
  const [isRefreshing, setIsRefreshing] = useState(true);
  // `sort` here is the order of the latest request: a reload while a new order is on its way
  // keeps the new order.
  const paging = useRef({ page: 1, hasMore: true, sort: 'hot' as SortKey });
  const gate = useRequestGate();
  // True from the moment a change of order shows the global indicator until a request settles, so
  // unmounting closes it only if this screen opened it.
  const isLoadingShown = useRef(false);
  // Guards the like callback, which does not pass through the gate and may come back after
  // unmounting.
  const isOpen = useRef(true);
  const listRef = useRef<FlatList<CommentEntry>>(null);
  const sortModal = useRef<SortModalHandle>(null);
  const composer = useRef<RepliesModalHandle>(null);
  const actionSheet = useRef<ReplyActionModalHandle>(null);
  const viewer = useRef<ImageViewerModalHandle>(null);
  const insets = useSafeAreaInsets();

  // Handlers handed to the memoised rows stay the same; they read the latest state from here.
  const latest = useRef({ isSignIn, token, user, actions, router, goodsId });
  // Has no dependency list, so it runs after every render. The ref's initial value already serves
  // the first request.
  useEffect(() => {
    latest.current = { isSignIn, token, user, actions, router, goodsId };
  });
  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same refs.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      // The gate drops the answer of a request still out, so it cannot take the indicator down.
      if (isLoadingShown.current) EasyLoading.dismis();
    };
  }, []);

  // A request overtakes the one that is out (a new order, a reload after a post): the older
  // answer is dropped, so the user's latest choice is the one drawn.
  const fetchPage = useCallback(
    (key?: SortKey) => {
      const state = paging.current;
      const used = key ?? state.sort;
      // Kept for the answer handler, which must judge the page it asked for: `reload` may set
      // `state.page` back to 1 in the meantime.
      const page = state.page;
      state.sort = used;
      gate.run(
        () => DiscussionApi.getComments(latest.current.token, latest.current.goodsId, used, page),
        {
          onAnswer: (result) => {
            const answer = readCommentPage(result);
            // Only an empty page ends the list. A short page, say 3 comments out of 10, still
            // leads to one more request.
            state.hasMore = answer.list.length > 0;
            state.page = page + 1;
            // Page 1 replaces the list and later pages are added to it: 10 comments, then 4 more,
            // give 14.
            setList((current) => (page === 1 ? answer.list : [...current, ...answer.list]));
            setCount(answer.count);
            setSort(used);
          },
          // Applies to every page, not just the first: a failed reload or a failed next page also
          // leaves the screen.
          onFailed: (error) => {
            const message = errorMessage(error);
            if (message) Toast.show(message);
            latest.current.router.pop();
          },
          // Clears both kinds of loading display, since the request may have come from a change of
          // order or from a refresh.
          onSettled: () => {
            isLoadingShown.current = false;
            EasyLoading.dismis();
            setIsRefreshing(false);
          },
        },
      );
    },
    [gate],
  );

  // Keeps the latest order and leaves the present comments on screen until page 1 arrives. The
  // page is reset first because `fetchPage` reads it at once.
  const reload = useCallback(() => {
    paging.current.page = 1;
    paging.current.hasMore = true;
    setIsRefreshing(true);
    fetchPage();
  }, [fetchPage]);

  useEffect(() => {
    fetchPage();
  }, [fetchPage]);

  const loadMore = () => {
    // Unlike a reload or a new order, the next page must not overtake. Without the busy check,
    // repeated end-of-list events would request the same page again and drop the answer on its
    // way.
    if (paging.current.hasMore && !gate.isBusy()) fetchPage();
  };

  const changeSort = useCallback(
    (key: SortKey) => {
      // Compares with the latest requested order, not the drawn one, so choosing an order that is
      // still loading sends nothing more.
      if (key === paging.current.sort) return;
      // Jumps to the top so that the new order is read from its first comment. With no comments
      // there is nothing to scroll, and the list may not be mounted.
      if (list.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
      isLoadingShown.current = true;
      EasyLoading.show('加载中...');
      paging.current.page = 1;
      paging.current.hasMore = true;
      fetchPage(key);
    },
    [fetchPage, list.length],
  );

  const onCommentPress = useCallback((item: CommentEntry) => {
    const member = asEntry(item.member);
    actionSheet.current?.open(item.member_id, {
      title: '评论',
      name: shownText(member?.nick_name),
      reply_id: identifierOf(item.comment_id),
      body: shownText(item.content),
      isSelf: isOwnEntry(item.member_id, latest.current.user.id),
    });
  }, []);

  const onCommentsStar = useCallback((_entryId: Identifier | undefined, item: CommentEntry) => {
    const { isSignIn: signedIn, token: userToken, actions: screenActions } = latest.current;
    // A signed-in state without a token counts as signed out, since the like cannot be sent
    // without one.
    if (!signedIn || !userToken) {
      screenActions.showLoginIn();
      return;
    }
    const id = identifierOf(item.comment_id);
    if (id === undefined) return;
    ProductsApi.commentsStar(id, userToken, () => {
      // Flips the like only after the backend accepted it, and on the list as it is by then.
      // Loaded pages and scroll position stay, with no new request.
      if (isOpen.current) setList((current) => withStarToggled(current, id));
    });
  }, []);

  // Hands `reload` to the single-comment screen, so a change made there can refresh this list at
  // page 1.
  const onChildRepliesPress = useCallback(
    (id: Identifier | undefined) => {
      const { isSignIn: signedIn, token: userToken } = latest.current;
      if (!signedIn || !userToken) {
        latest.current.actions.showLoginIn();
        return;
      }
      latest.current.router.navigate('ProductDetailsCommentPage', {
        comment_id: id,
        goodsId: latest.current.goodsId,
        onRefresh: reload,
      });
    },
    [reload],
  );

  const openBigImage = useCallback((pictures: ViewerImage[], index: number) => {
    viewer.current?.open(pictures, index);
  }, []);

  // Opened without an id, the composer starts a new comment; with one, it answers that comment.
  // The wrapper also keeps press arguments from being taken for an id.
  const openComposer = useCallback(() => composer.current?.open(), []);
  const answerComment = useCallback((id: Identifier | undefined) => composer.current?.open(id), []);

  // Depends only on stable handlers, so a state change here does not by itself redraw the memoised
  // rows.
  const renderItem = useCallback(
    ({ item }: { item: CommentEntry }) => (
      <CommentItemView
        item={item}
        onCommentPress={onCommentPress}
        onCommentsStar={onCommentsStar}
        onChildRepliesPress={onChildRepliesPress}
        openBigImage={openBigImage}
      />
    ),
    [onCommentPress, onCommentsStar, onChildRepliesPress, openBigImage],
  );

  // Refreshing an empty discussion brings the list back with its spinner. A change of order leaves
  // `isRefreshing` alone, so the empty view stays under the global indicator.
  const isEmpty = list.length === 0 && !isRefreshing;

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.heading}>
          讨论{count > 0 ? <Text style={styles.count}>{`${count} `}</Text> : null}
        </Text>
        <DebouncedTouchable
          style={styles.sortButton}
          accessibilityRole="button"
          accessibilityLabel={`排序：${sortLabel(sort)}`}
          onPress={() => sortModal.current?.open(sort)}
        >
          <Icon name="md|sort" size={px(16)} color="#1A1A1A" />
          <Text style={styles.sortText}>{sortLabel(sort)}</Text>
        </DebouncedTouchable>
      </View>
      {isEmpty ? (
        <View style={styles.empty}>
          <Icon name="md|forum" size={px(64)} color="#D8D8D8" />
          <Text style={styles.emptyText}>暂无讨论</Text>
          <DebouncedTouchable
            style={styles.startButton}
            accessibilityRole="button"
            accessibilityLabel="发起讨论"
            onPress={openComposer}
          >
            <Text style={styles.startText}>发起讨论</Text>
          </DebouncedTouchable>
        </View>
      ) : (
        <FlatList
          ref={listRef}
          style={styles.list}
          data={list}
          keyExtractor={entryKey}
          renderItem={renderItem}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={isRefreshing ? <FirstLoadSpinner /> : null}
          ListFooterComponent={<View style={{ height: LIST_TAIL }} />}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={reload} />}
          initialNumToRender={6}
          windowSize={7}
        />
      )}
      <DebouncedTouchable
        style={[styles.joinButton, { bottom: px(30) + insets.bottom }]}
        accessibilityRole="button"
        accessibilityLabel="参与讨论"
        onPress={openComposer}
      >
        <Text style={styles.joinText}>参与讨论</Text>
      </DebouncedTouchable>
      <SortModal ref={sortModal} onSortChangePress={changeSort} />
      <RepliesModal
        ref={composer}
        user={user}
        token={token}
        goodsId={goodsId}
        getDetails={reload}
      />
      <ReplyActionModal
        ref={actionSheet}
        token={token}
        onReplyPress={answerComment}
        getDetails={reload}
      />
      <ImageViewerModal ref={viewer} />
    </View>
  );
}

export default ProductCommentController;

/**
 * `joinButton` has no `bottom` here because that depends on the safe-area inset, known only while
 * rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: px(48),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { fontSize: px(16), fontWeight: 'bold', color: '#1A1A1A' },
  count: { fontSize: px(16), fontWeight: 'bold', color: '#1A1A1A' },
  sortButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(6) },
  sortText: { marginLeft: px(4), fontSize: px(13), color: '#1A1A1A' },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: px(100) },
  emptyText: { marginTop: px(12), fontSize: px(14), color: '#999999' },
  startButton: {
    marginTop: px(20),
    width: px(120),
    height: px(36),
    borderRadius: px(18),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: px(14), color: '#FFFFFF' },
  joinButton: {
    position: 'absolute',
    alignSelf: 'center',
    width: px(140),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { fontSize: px(15), color: '#FFFFFF' },
});
