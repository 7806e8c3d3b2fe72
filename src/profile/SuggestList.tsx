/*
 * Lists the feedback threads of one status tab, fetches further pages near the end of the list and
 * leads to a single thread or to the form for a new one. The paging ref holds what the next
 * request asks for, while state holds what is drawn. A tab press, a focus or a pull resets the ref
 * to page 1 and then calls load. The page number moves on only when a list has arrived, so
 * scrolling on after a failed request asks for the same page again.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequestGate } from '../core/http/requestGate';
import { px } from '../core/metrics/ScreenMetrics';
import { useWillFocus } from '../core/navigation/focusEvents';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';
import {
  THREAD_STATUSES,
  type ThreadStatus,
  threadSummaries,
  type ThreadSummary,
} from './feedback.helpers';
import { fetchThreadPage } from './feedbackRequests';
import { mergePage, threadsMayContinue } from './pagedList';

/**
 * Shared by the row style and getItemLayout, which must agree; the hairline border lies inside
 * this height.
 */
const ROW_HEIGHT = px(72);
/**
 * Serves as the list key and as mergePage's test for rows already listed, so both agree on which
 * rows are the same.
 */
const keyOf = (row: ThreadSummary) => row.id;
/**
 * Spares the list from measuring: row 3 starts at 3 × ROW_HEIGHT. This holds only while all rows
 * are equally high, with no header or separator between them.
 */
const getItemLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const ThreadRow = memo(function ThreadRow({
  thread,
  onOpen,
}: {
  thread: ThreadSummary;
  /**
   * Receives the thread rather than being bound to it, so one function serves all rows and memo
   * finds it unchanged.
   */
  onOpen: (thread: ThreadSummary) => void;
}) {
  return (
    <DebouncedTouchable
      style={styles.row}
      onPress={() => onOpen(thread)}
      accessibilityRole="button"
      accessibilityLabel={thread.detail || thread.optionType || '建议'}
    >
      <View style={styles.rowTop}>
        <Text style={styles.small}>{thread.optionType}</Text>
        <Text style={styles.small}>{thread.createdOn}</Text>
      </View>
      <Text style={styles.detail} numberOfLines={1}>
        {thread.detail}
      </Text>
    </DebouncedTouchable>
  );
});

/** The user's feedback threads by status, with the way to a new one. */
export function SuggestList({ router, navigation }: ScreenProps<'SuggestList'>) {
  const insets = useSafeAreaInsets();
  const gate = useRequestGate();
  // Only marks the selected tab; requests read the status in `paging`. Both must start with the
  // same value.
  const [status, setStatus] = useState<ThreadStatus>('pending');
  const [threads, setThreads] = useState<ThreadSummary[]>([]);
  const [isLoading, setLoading] = useState(true);
  // A ref rather than state, because load reads it in the same tick in which reloadWith writes it,
  // before any render.
  const paging = useRef<{ status: ThreadStatus; page: number; hasMore: boolean }>({
    status: 'pending',
    page: 1,
    hasMore: true,
  });

  // A tab or a reload overtakes a running request: it is sent all the same, and the older
  // answer (of another status or page) is dropped by the gate.
  const load = useCallback(() => {
    // Both values are fixed at sending, so the answer is merged as the page it was asked for.
    const { status: asked, page } = paging.current;
    setLoading(true);
    gate.run(() => fetchThreadPage(asked, page), {
      onAnswer: (answer) => {
        const rows = threadSummaries(answer);
        // Null means the answer was no array: paging stops and the list empties. An empty array
        // goes on below, where it ends paging too but clears the rows only on page 1.
        if (rows === null) {
          paging.current.hasMore = false;
          setThreads([]);
          return;
        }
        // Ten rows on page 1 lead to page 2 with hasMore true; nine set hasMore to false.
        paging.current = {
          status: asked,
          page: page + 1,
          hasMore: threadsMayContinue(rows.length),
        };
        setThreads((list) => mergePage(list, page, rows, keyOf));
      },
      onSettled: () => setLoading(false),
    });
  }, [gate]);

  // The ref must be written before load runs, since load takes status and page from it.
  const reloadWith = useCallback(
    (next: ThreadStatus) => {
      paging.current = { status: next, page: 1, hasMore: true };
      load();
    },
    [load],
  );

  // The first showing and every return from a thread or the form.
  useWillFocus(navigation, () => reloadWith(paging.current.status));

  // Clears the rows at once, so that those of the old status do not stand under the new tab and
  // the spinner can show. A focus or a pull keeps them until page 1 replaces them.
  const selectTab = (next: ThreadStatus) => {
    setStatus(next);
    setThreads([]);
    reloadWith(next);
  };

  // The page advances only with the answer, so without the busy check a second end-of-list event
  // would ask for the same page again.
  const loadMore = () => {
    if (!gate.isBusy() && paging.current.hasMore) load();
  };

  // Reads the status at the time of the press, so the callback stays the same across tabs. The
  // thread screen uses that status to decide on its buttons: "pending" shows them, "completed"
  // does not.
  const openThread = useCallback(
    (thread: ThreadSummary) =>
      router.navigate('OpinionsDetails', { id: thread.id, status: paging.current.status }),
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: ThreadSummary }) => <ThreadRow thread={item} onOpen={openThread} />,
    [openThread],
  );

  // The empty slot shows the spinner while a request runs, so the text saying there are no threads
  // waits until it has settled.
  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {THREAD_STATUSES.map((tab) => {
          const isSelected = tab.status === status;
          return (
            <DebouncedTouchable
              key={tab.status}
              style={styles.tab}
              onPress={() => selectTab(tab.status)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
            >
              <Text style={isSelected ? styles.tabSelected : styles.tabText}>{tab.label}</Text>
              <View style={isSelected ? styles.underline : styles.noUnderline} />
            </DebouncedTouchable>
          );
        })}
      </View>
      <FlatList
        style={styles.list}
        data={threads}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => reloadWith(paging.current.status)} />
        }
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator style={styles.empty} color="#959595" />
          ) : (
            <Text style={[styles.empty, styles.emptyText]}>暂无建议/反馈</Text>
          )
        }
      />
      <DebouncedTouchable
        style={[styles.submit, { marginBottom: insets.bottom }]}
        onPress={() => router.navigate('SuggestController', {})}
        accessibilityRole="button"
        accessibilityLabel="提交建议/反馈"
      >
        <Text style={styles.submitText}>提交建议/反馈</Text>
      </DebouncedTouchable>
    </View>
  );
}

SuggestList.navigator = { title: '我的建议/反馈' };

/**
 * noUnderline is as high as underline, so the label of an unselected tab does not drop to the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: {
    height: px(48),
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: px(14), color: '#999999', marginBottom: px(10) },
  tabSelected: { fontSize: px(17), color: '#1B1B1B', fontWeight: 'bold', marginBottom: px(8) },
  underline: { width: px(24), height: px(3), borderRadius: px(2), backgroundColor: '#1B1B1B' },
  noUnderline: { height: px(3) },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: px(18),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: px(8) },
  small: { fontSize: px(12), color: '#999999' },
  detail: { fontSize: px(15), color: '#1B1B1B', fontWeight: 'bold' },
  empty: { marginTop: px(80), alignSelf: 'center' },
  emptyText: { fontSize: px(14), color: '#999999' },
  submit: {
    height: px(50),
    backgroundColor: '#1B1B1B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: px(16), fontWeight: 'bold' },
});
