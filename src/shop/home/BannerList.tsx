/*
 * Feeds the banners to the shared TabList as fixed-height cards and passes scrolling, refresh and
 * paging callbacks straight through.
 */
import { useCallback } from 'react';

import { deviceHeight } from '../../core/metrics/ScreenMetrics';
import type { BannerEntry } from '../shopTypes';
import { BannerCard } from './BannerCard';
import { CARD_ROW as ROW } from './bannerLayout';
import { TabList } from './TabList';

/**
 * The index keeps repeated banners apart: product 7 without a project at position 2 gives "7::2".
 */
function keyOf(banner: BannerEntry, index: number): string {
  return `${banner.product_id ?? ''}:${banner.crowd_id ?? ''}:${index}`;
}

type Props = {
  banners: BannerEntry[];
  onPressBanner: (banner: BannerEntry) => void;
  showTab: () => void;
  hiddenTab: () => void;
  onRefresh: () => void;
  onEndReached: () => void;
};

/** The first tab's cards. */
export function BannerList({
  banners,
  onPressBanner,
  showTab,
  hiddenTab,
  onRefresh,
  onEndReached,
}: Props) {
  // Kept stable so that memoised cards are not redrawn while `onPressBanner` stays the same.
  const renderItem = useCallback(
    ({ item }: { item: BannerEntry }) => <BannerCard banner={item} onPress={onPressBanner} />,
    [onPressBanner],
  );
  // The first render covers the screen plus one card: a height of 800 with rows of 300 gives 4.
  return (
    <TabList
      data={banners}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowLength={ROW}
      showTab={showTab}
      hiddenTab={hiddenTab}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={Math.ceil(deviceHeight / ROW) + 1}
      windowSize={5}
    />
  );
}
