import { useCallback, useEffect, useRef, useState } from 'react';

import type { HomeFirstRouteProps } from '../../core/home/tabInputs';
import { deviceHeight } from '../../core/metrics/ScreenMetrics';
import { useProductLinks } from '../links/useProductLinks';
import { hasIdentifier } from '../shopHelpers';
import { ShopsApi } from '../ShopsApi';
import type { BannerEntry } from '../shopTypes';
import { BannerCard, CARD_GAP, CARD_HEIGHT } from './BannerCard';
import { TabList, useIsMounted, useSignedInPress } from './TabList';
import { useHomeReturn } from './tabLists';

const ROW = CARD_HEIGHT + CARD_GAP;

function keyOf(banner: BannerEntry, index: number): string {
  return `${banner.product_id ?? ''}:${banner.crowd_id ?? ''}:${index}`;
}

/** The first tab: crowdfunding and launch banners. It also opens product links. */
export function HomeFirstRoute({
  isSignIn,
  actions,
  router,
  showTab,
  hiddenTab,
}: HomeFirstRouteProps) {
  const [banners, setBanners] = useState<BannerEntry[]>([]);
  const paging = useRef({ page: 1, hasNext: true, loading: false });
  const isMounted = useIsMounted();

  useProductLinks(router);

  const load = useCallback(() => {
    const state = paging.current;
    if (state.loading) return;
    state.loading = true;
    ShopsApi.getShopsCrowd(
      state.page,
      (result) => {
        state.loading = false;
        if (!isMounted.current) return;
        setBanners(Array.isArray(result?.banners) ? result.banners : []);
        // The banners come as one page.
        state.hasNext = false;
        state.page += 1;
      },
      () => {
        state.loading = false;
      },
    );
  }, [isMounted]);

  const refresh = useCallback(() => {
    paging.current = { page: 1, hasNext: true, loading: false };
    load();
  }, [load]);

  // On creation, and again whenever the sign-in flag changes.
  useEffect(() => {
    refresh();
  }, [isSignIn, refresh]);
  useHomeReturn(refresh);

  const onEndReached = useCallback(() => {
    if (paging.current.hasNext) load();
  }, [load]);

  const openBanner = useSignedInPress(
    isSignIn,
    actions,
    useCallback(
      (banner: BannerEntry) => {
        const isCrowd = hasIdentifier(banner.crowd_id);
        router.navigate('ProductController', {
          goodsId: banner.product_id,
          crowdId: isCrowd ? (banner.crowd_id ?? undefined) : undefined,
          isCrowd,
        });
      },
      [router],
    ),
  );

  const renderItem = useCallback(
    ({ item }: { item: BannerEntry }) => <BannerCard banner={item} onPress={openBanner} />,
    [openBanner],
  );

  return (
    <TabList
      data={banners}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowLength={ROW}
      showTab={showTab}
      hiddenTab={hiddenTab}
      onRefresh={refresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={Math.ceil(deviceHeight / ROW) + 1}
      windowSize={5}
    />
  );
}
