/*
 * Fetches products page by page from ShopsApi and shows them as rows of tiles that open the
 * product screen. Answers collect in one flat list, which is paired into rows just before drawing,
 * while the paging state sits in a ref outside rendering. Mounting loads page 1, nearing the end
 * loads the next page, and a pull starts again from page 1. A press goes through the sign-in check
 * before it navigates.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeSecondRouteProps } from '../../core/home/tabInputs';
import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { hasIdentifier, pictureUrl } from '../shopHelpers';
import { ShopsApi } from '../ShopsApi';
import type { ShopGridEntry } from '../shopTypes';
import { TabList } from './TabList';
import { useIsMounted, useSignedInPress } from './tabLists';

/**
 * ROW is what TabList multiplies to place rows, so it must equal the drawn height: a TILE-high
 * tile plus the GAP margin under it.
 */
const TILE = px(181);
const GAP = px(2);
const ROW = TILE + GAP;

type TileProps = { entry: ShopGridEntry; onPress: (entry: ShopGridEntry) => void };

const Tile = memo(function Tile({ entry, onPress }: TileProps) {
  const picture = pictureUrl(entry.list_img_url);
  return (
    <DebouncedTouchable
      style={styles.tile}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel="查看商品"
    >
      <Image
        source={picture || null}
        style={styles.picture}
        contentFit="contain"
        recyclingKey={picture}
      />
    </DebouncedTouchable>
  );
});

/** A row of the grid: the list's item, so that a mounted row redraws only when its tiles change. */
type GridRowEntries = { key: string; left: ShopGridEntry; right?: ShopGridEntry };

type GridRowProps = {
  left: ShopGridEntry;
  right?: ShopGridEntry;
  onPress: (entry: ShopGridEntry) => void;
};

/**
 * The entries come in one by one, not as the row object: rowsOf builds new row objects after each
 * page, while the entries keep their identity, so rows already mounted skip the redraw.
 */
const GridRow = memo(function GridRow({ left, right, onPress }: GridRowProps) {
  return (
    <View style={styles.row}>
      <Tile entry={left} onPress={onPress} />
      {right ? <Tile entry={right} onPress={onPress} /> : null}
    </View>
  );
});

/**
 * Pairs neighbours: 23 entries give 12 rows, the last with right undefined. The index in the key
 * keeps rows apart when ids repeat or are missing.
 */
function rowsOf(entries: readonly ShopGridEntry[]): GridRowEntries[] {
  const rows: GridRowEntries[] = [];
  for (let index = 0; index < entries.length; index += 2) {
    const left = entries[index];
    rows.push({ key: `${left.id ?? ''}:${index}`, left, right: entries[index + 1] });
  }
  return rows;
}

function keyOf(row: GridRowEntries): string {
  return row.key;
}

/** The second tab: the shop grid, two square tiles a row, 20 a page. */
export function HomeSecondRoute({
  isSignIn,
  actions,
  router,
  showTab,
  hiddenTab,
}: HomeSecondRouteProps) {
  const [entries, setEntries] = useState<ShopGridEntry[]>([]);
  // A ref, so that load can stay the same function and still read the current page.
  const paging = useRef({ page: 1, hasNext: true, loading: false });
  const isMounted = useIsMounted();

  const load = useCallback(() => {
    const state = paging.current;
    if (state.loading) return;
    state.loading = true;
    // Fixed for this request, since the answer uses it to choose between replacing and appending
    // and to work out the next page.
    const page = state.page;
    ShopsApi.getShops(
      page,
      (list) => {
        state.loading = false;
        if (!isMounted.current) return;
        if (Array.isArray(list) && list.length > 0) {
          state.hasNext = true;
          state.page = page + 1;
          // An empty answer never gets here, so it leaves the tiles on screen as they are.
          setEntries((shown) => (page === 1 ? list : [...shown, ...list]));
        } else {
          state.hasNext = false;
        }
      },
      () => {
        // The page number stays, so the next ask repeats the page that failed.
        state.loading = false;
      },
    );
  }, [isMounted]);

  useEffect(() => {
    load();
  }, [load]);

  // Goes around the hasNext check, so a pull works after the end was reached; a non-empty page 1
  // then turns paging on again.
  const refresh = useCallback(() => {
    paging.current.page = 1;
    paging.current.loading = false;
    load();
  }, [load]);

  const onEndReached = useCallback(() => {
    if (paging.current.hasNext) load();
  }, [load]);

  const openTile = useSignedInPress(
    isSignIn,
    actions,
    useCallback(
      (entry: ShopGridEntry) => {
        if (hasIdentifier(entry.id)) {
          router.navigate('ProductController', { goodsId: entry.id, isCrowd: false });
        }
      },
      [router],
    ),
  );

  const rows = useMemo(() => rowsOf(entries), [entries]);
  const renderItem = useCallback(
    ({ item }: { item: GridRowEntries }) => (
      <GridRow left={item.left} right={item.right} onPress={openTile} />
    ),
    [openTile],
  );

  return (
    <TabList
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowLength={ROW}
      showTab={showTab}
      hiddenTab={hiddenTab}
      onRefresh={refresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.8}
      // A page lands as the user nears the end: mounting its rows two at a time and keeping three
      // screens either side keeps each render within a frame on a slow phone.
      windowSize={7}
      maxToRenderPerBatch={2}
      testID="shop-grid"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: px(6) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: GAP },
  tile: { width: TILE, height: TILE, backgroundColor: '#F5F5F5' },
  picture: { width: TILE, height: TILE },
});
