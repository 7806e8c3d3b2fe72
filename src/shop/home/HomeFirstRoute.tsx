import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { HomeFirstRouteProps } from '../../core/home/tabInputs';
import { deviceHeight } from '../../core/metrics/ScreenMetrics';
import { useProductLinks } from '../links/useProductLinks';
import { hasIdentifier } from '../shopHelpers';
import { ShopsApi } from '../ShopsApi';
import type { BannerEntry } from '../shopTypes';
import { BannerCard, CARD_GAP, CARD_HEIGHT } from './BannerCard';
import { LIST_BOTTOM_SPACE, LIST_TOP_SPACE, useHomeReturn, useTabBarScroll } from './tabLists';

const ROW = CARD_HEIGHT + CARD_GAP;

function keyOf(banner: BannerEntry, index: number): string {
  return `${banner.product_id ?? ''}:${banner.crowd_id ?? ''}:${index}`;
}

function getItemLayout(_data: ArrayLike<BannerEntry> | null | undefined, index: number) {
  return { length: ROW, offset: LIST_TOP_SPACE + ROW * index, index };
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
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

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
        const list = Array.isArray(result?.banners) ? result.banners : [];
        setBanners(list);
        // The banners come as one page.
        state.hasNext = false;
        state.page += 1;
      },
      () => {
        state.loading = false;
      },
    );
  }, []);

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

  const onScroll = useTabBarScroll(showTab, hiddenTab);

  const openBanner = useCallback(
    (banner: BannerEntry) => {
      if (!isSignIn) {
        actions.showLoginIn();
        return;
      }
      const isCrowd = hasIdentifier(banner.crowd_id);
      router.navigate('ProductController', {
        goodsId: banner.product_id,
        crowdId: isCrowd ? (banner.crowd_id ?? undefined) : undefined,
        isCrowd,
      });
    },
    [isSignIn, actions, router],
  );

  const renderItem = useCallback(
    ({ item }: { item: BannerEntry }) => <BannerCard banner={item} onPress={openBanner} />,
    [openBanner],
  );

  return (
    <FlatList
      style={styles.list}
      data={banners}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={<View style={styles.top} />}
      ListFooterComponent={<View style={styles.bottom} />}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      initialNumToRender={Math.ceil(deviceHeight / ROW) + 1}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { height: LIST_TOP_SPACE },
  bottom: { height: LIST_BOTTOM_SPACE },
});
