/*
 * Lists the user's notifications, loading page by page and deleting rows on a swipe. On mount it
 * asks for page 1 and, beside it, marks everything read; later pages follow when the list reaches
 * its end. The paging ref says which page comes next, whether there may be more, and whether
 * paging is held after a bad answer until the user scrolls. A second ref records whether this page
 * put up the global loading indicator, so that settling, blurring and unmounting can all take it
 * down without doing so twice.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { toastError } from '../core/http/apiFeedback';
import { useRequestGate } from '../core/http/requestGate';
import { px } from '../core/metrics/ScreenMetrics';
import { useWillBlur } from '../core/navigation/focusEvents';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { useUser } from '../core/state/hooks';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { EasyLoading } from '../core/widgets/EasyLoading';
import { SwipeRow } from '../core/widgets/SwipeRow';
import { Text } from '../core/widgets/Text';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { deleteNotification, fetchNotificationPage, markAllRead } from './messageRequests';
import {
  type NotificationRow,
  notificationRows,
  notificationTarget,
} from './notifications.helpers';
import { mergePage, messagesMayContinue } from './pagedList';

const emptyPicture = require('../images/message_empty.png');

/**
 * The row style and getItemLayout both use this height and must keep doing so: the list places
 * rows by calculation, with row 3 starting at three times ROW_HEIGHT, and does not measure them.
 */
const ROW_HEIGHT = px(72);
const keyOf = (row: NotificationRow) => row.key;
const getItemLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Skips redrawing while the row and both handlers stay the same, so openRow and deleteRow are kept
 * stable with useCallback.
 */
const MessageRow = memo(function MessageRow({
  row,
  onOpen,
  onDelete,
}: {
  row: NotificationRow;
  onOpen: (row: NotificationRow) => void;
  onDelete: (row: NotificationRow) => void;
}) {
  // The trailing space belongs to the sender, so a notification without one gets a title that
  // begins directly with its type.
  const sender = row.senderName ? `${row.senderName} ` : '';
  const title = sender + row.notifyType;
  return (
    <SwipeRow look="full" onDelete={() => onDelete(row)}>
      <DebouncedTouchable
        style={styles.row}
        onPress={() => onOpen(row)}
        activeOpacity={1}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`message-${row.key}`}
      >
        <Image
          source={row.senderAvatar ? { uri: row.senderAvatar } : null}
          style={styles.avatar}
          contentFit="cover"
        />
        <View style={styles.rowText}>
          <View style={styles.firstLine}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {sender}
              <Text style={styles.notifyType}>{row.notifyType}</Text>
            </Text>
            <Text style={styles.date}>{row.date}</Text>
          </View>
          <Text style={styles.content} numberOfLines={1}>
            {row.content}
          </Text>
        </View>
      </DebouncedTouchable>
    </SwipeRow>
  );
});

/** The notifications about the user: all marked read on opening, swiped away to delete. */
export function MessageManagementPage({
  router,
  navigation,
}: ScreenProps<'MessageManagementPage'>) {
  const { token = '' } = useUser();
  const gate = useRequestGate();
  const [rows, setRows] = useState<NotificationRow[]>([]);
  // Starts true so that the empty view isn't drawn before the first answer; from then on it stays
  // false.
  const [isRefreshing, setRefreshing] = useState(true);
  const paging = useRef({ page: 1, hasMore: true, isHeld: false });
  // EasyLoading is shared by the app. The flag lets hideLoading act only on an indicator that this
  // page raised, and makes repeated calls harmless.
  const isShowingLoading = useRef(false);
  const beginDelete = useSubmitting();

  const hideLoading = useCallback(() => {
    if (!isShowingLoading.current) return;
    isShowingLoading.current = false;
    EasyLoading.dismis();
  }, []);

  // A page that fails or is no list changes nothing and is asked for again at the next scroll to
  // the end. Until the user scrolls, the list's end events are not theirs (the empty view drawn
  // after a failed first page reaches the end at once) and would ask again in a loop.
  const holdPaging = useCallback(() => {
    paging.current.isHeld = true;
  }, []);
  const releasePaging = useCallback(() => {
    paging.current.isHeld = false;
  }, []);

  // The busy check comes before the indicator is raised, so a refused call can't leave one
  // standing. Only page 1 shows it; later pages load silently.
  const load = useCallback(() => {
    if (gate.isBusy()) return;
    const { page } = paging.current;
    if (page === 1) {
      isShowingLoading.current = true;
      EasyLoading.show('加载中...');
    }
    gate.run(() => fetchNotificationPage(token, page), {
      onAnswer: (answer) => {
        const pageRows = notificationRows(answer);
        // An answer that is no list counts as a failure: the page number stays, so the same page
        // is asked for again.
        if (!pageRows) {
          holdPaging();
          return;
        }
        // Written only after a usable answer. Ten rows on page 1 give page 2 with more to come;
        // nine give page 2 with hasMore false, which ends the paging.
        paging.current = {
          page: page + 1,
          hasMore: messagesMayContinue(pageRows.length),
          isHeld: false,
        };
        // Merges into the list as it stands when the answer arrives, so a deletion that finished
        // during the request isn't undone by an older copy.
        setRows((list) => mergePage(list, page, pageRows, keyOf));
      },
      onFailed: holdPaging,
      // Needed after failures too: it is what lets the empty view appear when page 1 brings
      // nothing.
      onSettled: () => {
        setRefreshing(false);
        hideLoading();
      },
    });
  }, [gate, token, hideLoading, holdPaging]);

  // Once, on the first showing; it does not reload when it comes back into view.
  useEffect(() => {
    load();
    // Not awaited, and a failure is ignored: the rows show no read state, so nothing on screen
    // depends on it.
    markAllRead(token).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving takes the indicator down even though the request may still be running; its answer can
  // still fill the list.
  useWillBlur(navigation, hideLoading);
  // The effect does nothing but return hideLoading as its cleanup, which covers an unmount before
  // the first answer.
  useEffect(() => hideLoading, [hideLoading]);

  const loadMore = () => {
    if (paging.current.hasMore && !paging.current.isHeld) load();
  };

  const openRow = useCallback(
    (row: NotificationRow) => {
      // Some notifications have no target, and pressing them does nothing.
      const target = notificationTarget(row);
      if (target) router.navigate(target.route, target.params);
    },
    [router],
  );

  const deleteRow = useCallback(
    (row: NotificationRow) => {
      // Gives back the function that ends this deletion, or nothing when a new one may not begin.
      // Both outcomes below must call it, or later deletions would stay blocked.
      const end = beginDelete(null);
      if (!end) return;
      // The row leaves the list only once the server has confirmed, so a failed deletion needs no
      // restoring and just shows its message. The request goes by id, the removal by key, the same
      // key the list and mergePage use.
      deleteNotification(row.id).then(
        () => {
          end();
          setRows((list) => list.filter((listed) => listed.key !== row.key));
        },
        (error: unknown) => {
          end();
          toastError(error);
        },
      );
    },
    [beginDelete],
  );

  const renderItem = useCallback(
    ({ item }: { item: NotificationRow }) => (
      <MessageRow row={item} onOpen={openRow} onDelete={deleteRow} />
    ),
    [openRow, deleteRow],
  );

  // Given to the list as its empty component, so it also appears when the last row is deleted, not
  // just after an empty first page.
  const empty = isRefreshing ? null : (
    <View style={styles.empty}>
      <Image source={emptyPicture} style={styles.emptyPicture} contentFit="contain" />
      <Text style={styles.emptyText}>您还没有收到消息</Text>
      <DebouncedTouchable
        style={styles.shop}
        onPress={() => router.popToTop()}
        accessibilityRole="button"
        accessibilityLabel="去逛逛"
      >
        <Text style={styles.shopText}>去逛逛</Text>
      </DebouncedTouchable>
    </View>
  );

  return (
    // The swipe rows' gestures need a root of their own: the app's root has none.
    <GestureHandlerRootView style={styles.page}>
      <FlatList
        style={styles.page}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        onScroll={releasePaging}
        scrollEventThrottle={100}
        // Pulling down starts no reload; the indicator shows until the first answer.
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => undefined} />}
        ListEmptyComponent={empty}
      />
    </GestureHandlerRootView>
  );
}

MessageManagementPage.navigator = { title: '消息管理' };

/**
 * The hairline border lies inside the row's fixed height, so it adds nothing to the offsets that
 * getItemLayout calculates. A margin or a second line of text that made rows taller would break
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: px(18),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  avatar: { width: px(44), height: px(44), borderRadius: px(22), backgroundColor: '#EEEEEE' },
  rowText: { flex: 1, marginLeft: px(12) },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: px(15), color: '#1B1B1B' },
  notifyType: { fontWeight: 'bold' },
  date: { marginLeft: px(8), fontSize: px(12), color: '#999999' },
  content: { marginTop: px(6), fontSize: px(13), color: '#666666' },
  empty: { alignItems: 'center', paddingTop: px(100) },
  emptyPicture: { width: px(120), height: px(100) },
  emptyText: { marginTop: px(16), fontSize: px(14), color: '#999999' },
  shop: {
    marginTop: px(24),
    width: px(120),
    height: px(40),
    borderRadius: px(20),
    borderWidth: 1,
    borderColor: '#1B1B1B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopText: { fontSize: px(14), color: '#1B1B1B' },
});
