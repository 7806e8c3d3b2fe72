import { type Ref, useCallback, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  RefreshControl,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';

import { LIST_BOTTOM_SPACE, LIST_TOP_SPACE, useTabBarScroll } from './tabLists';

type Props<Item> = Omit<
  FlatListProps<Item>,
  'ListHeaderComponent' | 'ListFooterComponent' | 'onScroll' | 'refreshControl' | 'getItemLayout'
> & {
  showTab: () => void;
  hiddenTab: () => void;
  /** Pulling the list down runs this silently: the indicator is never shown. */
  onRefresh: () => void;
  /** Height of one row, for lists whose rows all have the same height. */
  rowLength: number;
  ref?: Ref<FlatList<Item>>;
};

/** The list of a shop tab: spacers at both ends, the tab bar rule, a silent pull to refresh. */
export function TabList<Item>({ showTab, hiddenTab, onRefresh, rowLength, ...list }: Props<Item>) {
  const onScroll = useTabBarScroll(showTab, hiddenTab);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: rowLength,
      offset: LIST_TOP_SPACE + rowLength * index,
      index,
    }),
    [rowLength],
  );
  const rowCount = Array.isArray(list.data) ? list.data.length : 0;
  const onViewableItemsChanged = useLastRowInView(rowCount, list.onEndReached);
  const hasRows = rowCount > 0;
  return (
    <FlatList
      // Built afresh when the first rows arrive: a list that was drawn empty keeps its empty
      // window on the web and would never report reaching its end.
      key={hasRows ? 'rows' : 'empty'}
      style={styles.list}
      ListHeaderComponent={<View style={styles.top} />}
      ListFooterComponent={<View style={styles.bottom} />}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      getItemLayout={getItemLayout}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      onViewableItemsChanged={onViewableItemsChanged}
      {...list}
    />
  );
}

/**
 * The list looks for its end on scroll events only, before it draws the rows a scroll brought
 * into view: after a jump straight to the end (a big wheel step, the scroll bar) the last row is
 * drawn after that look, no further scroll event comes, and the next page would never be asked
 * for. So the last row coming into view reaches the end too, once for each length of the list.
 */
function useLastRowInView(rowCount: number, onEndReached: Props<unknown>['onEndReached']) {
  const latest = useRef({ rowCount, onEndReached });
  useLayoutEffect(() => {
    latest.current = { rowCount, onEndReached };
  });
  const reachedFor = useRef(0);
  return useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const { rowCount: count, onEndReached: reach } = latest.current;
    if (count === 0 || reachedFor.current === count) return;
    if (!viewableItems.some((token) => token.index === count - 1)) return;
    reachedFor.current = count;
    reach?.({ distanceFromEnd: 0 });
  }, []);
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { height: LIST_TOP_SPACE },
  bottom: { height: LIST_BOTTOM_SPACE },
});
