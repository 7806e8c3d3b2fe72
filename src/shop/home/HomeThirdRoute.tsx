/*
 * Lists the products the signed-in user follows, or an invitation to browse when there are none.
 * `load` fetches a page for the token in `currentToken` and stores it in `entries`, while the
 * `paging` ref tracks the next page and a running request. A new token clears the list and starts
 * again at page 1, and an answer that arrives for an earlier token is discarded. Tapping a row
 * opens the product or its crowdfunding project, as `followedProductParams` decides.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeThirdRouteProps } from '../../core/home/tabInputs';
import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Text } from '../../core/widgets/Text';
import { ProductsApi } from '../ProductsApi';
import { hasIdentifier, pictureUrl, textOf } from '../shopHelpers';
import type { FollowedProductEntry } from '../shopTypes';
import { TabList } from './TabList';
import { useHomeReturn, useIsMounted } from './tabLists';

const ROW_HEIGHT = px(133);
const ROW_GAP = px(15);
/**
 * Must equal the row style's height plus its bottom margin, since the list places rows by this
 * number without measuring them.
 */
const ROW = ROW_HEIGHT + ROW_GAP;

type RowProps = { entry: FollowedProductEntry; onPress: (entry: FollowedProductEntry) => void };

const FollowedRow = memo(function FollowedRow({ entry, onPress }: RowProps) {
  const picture = pictureUrl(entry.white_image);
  return (
    <DebouncedTouchable
      style={styles.row}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={textOf(entry.product_name) || '查看商品'}
    >
      <Image
        source={picture || null}
        style={styles.picture}
        contentFit="cover"
        recyclingKey={picture}
      />
      <Text style={styles.name} numberOfLines={3}>
        {textOf(entry.product_name)}
      </Text>
    </DebouncedTouchable>
  );
});

/**
 * The index separates repeated products, so product 5 in the first row becomes "5:0".
 */
function keyOf(entry: FollowedProductEntry, index: number): string {
  return `${entry.product_id ?? ''}:${index}`;
}

/**
 * Where a followed entry leads. A crowdfunding entry opens as the project when the backend names
 * it (`crowd_id`), else as the plain product: without a project id the project cannot be read.
 */
export function followedProductParams(entry: FollowedProductEntry) {
  if (entry.is_crowd && hasIdentifier(entry.crowd_id)) {
    return { goodsId: entry.product_id, crowdId: entry.crowd_id, isCrowd: true };
  }
  return { goodsId: entry.product_id, isCrowd: false };
}

/** The third tab: the products the user follows, 10 a page. */
export function HomeThirdRoute({ router, token, jumpTo, showTab, hiddenTab }: HomeThirdRouteProps) {
  const [entries, setEntries] = useState<FollowedProductEntry[]>([]);
  // Tells "not answered yet" from "follows nothing": both have no entries, but the first draws a
  // blank view and the second the invitation.
  const [hasLoaded, setLoaded] = useState(false);
  const paging = useRef({ page: 1, hasNext: true, loading: false });
  // A ref, so that `load` can compare the token it started with to the current one after waiting;
  // a captured prop would still hold the old value.
  const currentToken = useRef(token);
  const isMounted = useIsMounted();

  const load = useCallback(async () => {
    // Holds the object this load started with. `refresh` puts a new object in the ref, so an older
    // request that ends late clears its own loading flag and not that of the newer one.
    const state = paging.current;
    const userToken = currentToken.current;
    // Without a token there is nobody to load for, so no request goes out and `hasLoaded` is left
    // as it is.
    if (state.loading || !userToken) return;
    state.loading = true;
    const page = state.page;
    try {
      const result = await ProductsApi.getConcerns(userToken, page);
      // An answer for a user who has signed out meanwhile is dropped.
      if (!isMounted.current || userToken !== currentToken.current) return;
      if (Array.isArray(result)) {
        const list = result as FollowedProductEntry[];
        setEntries((shown) => (page === 1 ? list : [...shown, ...list]));
        // A short page does not end the list, an empty one does: with 13 follows, pages 1 and 2
        // bring 10 and 3, and page 3 comes back empty and stops the paging.
        state.hasNext = list.length > 0;
        state.page = page + 1;
      } else {
        state.hasNext = false;
      }
    } catch {
      // Swallowed: the list stays as it was.
    } finally {
      state.loading = false;
      // Runs after failures too, so a first load that fails ends in the invitation and not in a
      // lasting blank view.
      if (isMounted.current) setLoaded(true);
    }
  }, [isMounted]);

  const refresh = useCallback(() => {
    // A new object with `loading` false lets the load below start even while an earlier request is
    // still running.
    paging.current = { page: 1, hasNext: true, loading: false };
    void load();
  }, [load]);

  // On creation, and afresh for every other user: one user's follows are never shown to the next.
  useEffect(() => {
    // The ref has to change before `refresh` runs, because `load` takes its token from there. On
    // the first run the two are equal and nothing needs clearing.
    if (currentToken.current !== token) {
      currentToken.current = token;
      setEntries([]);
    }
    refresh();
  }, [token, refresh]);
  useHomeReturn(refresh);

  const onEndReached = useCallback(() => {
    // `load` handles its own errors, so the promise can be dropped here.
    if (paging.current.hasNext) void load();
  }, [load]);

  const openEntry = useCallback(
    (entry: FollowedProductEntry) =>
      router.navigate('ProductController', followedProductParams(entry)),
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: FollowedProductEntry }) => <FollowedRow entry={item} onPress={openEntry} />,
    [openEntry],
  );

  // The early returns come after all the hooks, which React requires to run in the same order on
  // every render.
  if (entries.length === 0) {
    if (!hasLoaded) return <View style={styles.list} />;
    return (
      <DebouncedTouchable
        style={styles.empty}
        activeOpacity={1}
        onPress={() => jumpTo('first')}
        accessibilityRole="button"
        accessibilityLabel="去逛逛"
      >
        <Text style={styles.emptyTitle}>暂无收藏记录</Text>
        <Text style={styles.emptyLink}>去逛逛 &gt;</Text>
      </DebouncedTouchable>
    );
  }

  return (
    <TabList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowLength={ROW}
      showTab={showTab}
      hiddenTab={hiddenTab}
      onRefresh={refresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
}

/**
 * `ROW_HEIGHT` and `ROW_GAP` are shared with `ROW`; replacing them here with other numbers would
 * shift the list's computed offsets.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    width: px(339),
    height: ROW_HEIGHT,
    marginLeft: px(18),
    marginBottom: ROW_GAP,
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { width: px(147), height: ROW_HEIGHT, backgroundColor: '#EDEDED' },
  name: {
    maxWidth: px(182),
    marginLeft: px(5),
    fontSize: px(15),
    fontWeight: 'bold',
    color: '#1B1B1B',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyTitle: { fontSize: px(16), fontWeight: 'bold', color: '#1B1B1B' },
  emptyLink: { marginTop: px(12), fontSize: px(14), color: '#666666' },
});
