import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { HomeFirstRouteProps } from '../../core/home/tabInputs';
import { useProductLinks } from '../links/useProductLinks';
import { hasIdentifier } from '../shopHelpers';
import { ShopsApi } from '../ShopsApi';
import type { BannerEntry } from '../shopTypes';
import type { BannerList as BannerListView } from './BannerList';
import { type BannersAnswer, bannersOf, takeFirstBanners } from './firstBanners';
import { useHomeReturn, useIsMounted, useSignedInPress } from './tabLists';

/** The first tab: crowdfunding and launch banners. It also opens product links. */
export function HomeFirstRoute({
  isSignIn,
  actions,
  router,
  showTab,
  hiddenTab,
}: HomeFirstRouteProps) {
  // The start's request may have been sent before this tab was drawn; its answer, when already
  // there, is drawn at once, and the first load below takes it instead of asking again.
  const [firstAnswer] = useState(takeFirstBanners);
  const isFirstLoad = useRef(true);
  const [banners, setBanners] = useState<BannerEntry[]>(() =>
    bannersOf(firstAnswer?.settled?.value),
  );
  const paging = useRef({ page: 1, hasNext: true, loading: false });
  const isMounted = useIsMounted();

  useProductLinks(router);

  const load = useCallback(() => {
    const state = paging.current;
    if (state.loading) return;
    state.loading = true;
    const onResult = (result: BannersAnswer) => {
      state.loading = false;
      if (!isMounted.current) return;
      setBanners(bannersOf(result));
      // The banners come as one page.
      state.hasNext = false;
      state.page += 1;
    };
    const onFailed = () => {
      state.loading = false;
    };
    const early = isFirstLoad.current ? firstAnswer : undefined;
    isFirstLoad.current = false;
    if (early) early.promise.then(onResult, onFailed);
    else ShopsApi.getShopsCrowd(state.page, onResult, onFailed);
  }, [isMounted, firstAnswer]);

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

  // The list comes right after the first frame, in a render that yields to the browser: until the
  // banners are in it shows nothing, and without it the home screen and its tab bar paint sooner.
  const [isListShown, setListShown] = useState(false);
  useEffect(() => startTransition(() => setListShown(true)), []);
  if (!isListShown) return null;
  // Required here, not imported: the bundler runs an imported module (with the virtualised list and
  // the cards beneath it) when the home screen's module runs, before the first frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BannerList } = require('./BannerList') as { BannerList: typeof BannerListView };
  return (
    <BannerList
      banners={banners}
      onPressBanner={openBanner}
      showTab={showTab}
      hiddenTab={hiddenTab}
      onRefresh={refresh}
      onEndReached={onEndReached}
    />
  );
}
