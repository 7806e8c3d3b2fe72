/*
 * Drives the two shop tabs and the early banners request against a mocked ShopsApi, whose
 * callbacks the tests answer themselves. The tab tests render a route, let its effects settle in
 * act, then call the list's handlers or press cards and check the pages asked for and the
 * navigation. The early request keeps its state at module level, so the last group loads its
 * modules afresh for each case, while one first-tab test uses the shared copy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { screenTestProps } from '../../core/testing/screenTestProps';
import { ShopsApi } from '../ShopsApi';
import type { BannerEntry } from '../shopTypes';
import { prefetchFirstBanners } from './firstBanners';
import { HomeFirstRoute } from './HomeFirstRoute';
import { HomeSecondRoute } from './HomeSecondRoute';

// Bare mocks: a request stays unanswered until a test supplies an implementation that calls one of
// its callbacks.
jest.mock('../ShopsApi', () => ({ ShopsApi: { getShops: jest.fn(), getShopsCrowd: jest.fn() } }));

const getShops = ShopsApi.getShops as jest.Mock;
const getShopsCrowd = ShopsApi.getShopsCrowd as jest.Mock;

function tabProps(isSignIn: boolean) {
  const { router, actions } = screenTestProps();
  return {
    props: {
      isSignIn,
      actions,
      router: router as never,
      showTab: jest.fn(),
      hiddenTab: jest.fn(),
    },
    router,
    actions,
  };
}

/**
 * The second entry's empty crowd_id makes it a plain product, while the first is a project.
 */
const banners: BannerEntry[] = [
  { product_id: 7, crowd_id: 3, crowd: { count: 1000, sale_count: 1500, is_time_come: 1 } },
  { product_id: 4, crowd_id: '', crowd: { count: 0, sale_count: 0, is_time_come: 0 } },
  { product_id: 8, crowd_id: 4, crowd: { count: 800, sale_count: 0, is_time_come: 0 } },
];

/**
 * Looked up at each call, because TabList changes the list's key when the first rows arrive and so
 * mounts a new FlatList.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

// The reset also drops one-time answers a test left unused. Banners get a default answer here;
// getShops has none, so the second tab's tests set their own.
beforeEach(() => {
  getShops.mockReset();
  getShopsCrowd.mockReset();
  getShopsCrowd.mockImplementation((_page, onResult) => onResult({ banners }));
});

describe('HomeFirstRoute', () => {
  it('loads once, again when the sign-in flag changes, and not at the end of the list', async () => {
    const { props } = tabProps(false);
    const view = render(<HomeFirstRoute {...props} />);
    // Lets the effects and the transition that mounts the list finish before anything is looked
    // up.
    await act(async () => undefined);
    expect(getShopsCrowd).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('banner-progress')).toHaveLength(1);

    // The first answer set hasNext to false, so reaching the end sends nothing.
    await act(async () => list().props.onEndReached());
    expect(getShopsCrowd).toHaveBeenCalledTimes(1);

    view.rerender(<HomeFirstRoute {...props} isSignIn />);
    await act(async () => undefined);
    expect(getShopsCrowd).toHaveBeenCalledTimes(2);
    // Page 1 both times: the refresh replaces the paging state, although the first answer had
    // moved it to page 2.
    expect(getShopsCrowd.mock.calls.map((call) => call[0])).toEqual([1, 1]);
  });

  it("takes the start's early request for its first load, drawn at once when it has answered", async () => {
    let answer: (result: { banners: BannerEntry[] }) => void = () => undefined;
    // Keeps the callback instead of answering, so that the test decides when the early request
    // settles.
    getShopsCrowd.mockImplementationOnce((_page, onResult) => {
      answer = onResult;
    });
    // This must be the first call on the shared copy of firstBanners: its once-per-run flag stays
    // set, and a later call would send nothing.
    prefetchFirstBanners();
    answer({ banners });
    await act(async () => undefined);
    // Clears the count but keeps the default answer, which the reload after the sign-in change
    // needs.
    getShopsCrowd.mockClear();

    const { props } = tabProps(false);
    const view = render(<HomeFirstRoute {...props} />);
    // Drawn from the early answer, before any request of the tab's own.
    expect(screen.getAllByTestId('banner-progress')).toHaveLength(1);
    await act(async () => undefined);
    expect(getShopsCrowd).not.toHaveBeenCalled();
    // Later loads ask as before.
    view.rerender(<HomeFirstRoute {...props} isSignIn />);
    await act(async () => undefined);
    expect(getShopsCrowd).toHaveBeenCalledTimes(1);
    // Once per run: a later tab asks for itself.
    view.unmount();
    // The flag is still set, so the count stays at the one call made by the reload.
    prefetchFirstBanners();
    expect(getShopsCrowd).toHaveBeenCalledTimes(1);
  });

  it('asks a signed-out user to sign in instead of opening a banner', async () => {
    const { props, actions, router } = tabProps(false);
    render(<HomeFirstRoute {...props} />);
    await act(async () => undefined);
    fireEvent.press(screen.getAllByLabelText('查看商品')[0]);
    expect(actions.showLoginIn).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('opens a project with its id and a plain product without', async () => {
    const { props, router } = tabProps(true);
    render(<HomeFirstRoute {...props} />);
    await act(async () => undefined);
    const cards = screen.getAllByLabelText('查看商品');
    fireEvent.press(cards[0]);
    fireEvent.press(cards[1]);
    expect(router.navigate.mock.calls).toEqual([
      ['ProductController', { goodsId: 7, crowdId: 3, isCrowd: true }],
      ['ProductController', { goodsId: 4, crowdId: undefined, isCrowd: false }],
    ]);
  });
});

describe('HomeSecondRoute', () => {
  // Numbers the ids on from the first: page(21, 3) gives 21, 22 and 23.
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: from + index, list_img_url: { url: '' } }));

  it('appends pages until an empty one, then asks no more until a pull', async () => {
    const answers = [page(1, 20), page(21, 3), []];
    getShops.mockImplementation((_page, onList) => onList(answers.shift() ?? []));
    render(<HomeSecondRoute {...tabProps(true).props} />);
    await act(async () => undefined);
    expect(screen.getAllByLabelText('查看商品')).toHaveLength(20);

    // Round one gets 3 more products, round two gets the empty page and clears hasNext, and the
    // last two rounds ask nothing. That leaves 23 products.
    for (let round = 0; round < 4; round += 1) {
      await act(async () => list().props.onEndReached());
    }
    expect(getShops.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
    // The odd last product gets a row of its own.
    expect(list().props.data).toHaveLength(12);

    getShops.mockImplementation((_page, onList) => onList(page(100, 2)));
    // hasNext is false by now, yet the pull still asks; its page 1 replaces all 23 products with
    // 2.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(getShops).toHaveBeenLastCalledWith(1, expect.any(Function), expect.any(Function));
    expect(screen.getAllByLabelText('查看商品')).toHaveLength(2);
  });

  it('asks for the next page once when the last row comes into view after a jump to the end', async () => {
    getShops.mockImplementationOnce((_page, onList) => onList(page(1, 20)));
    // A failed page frees the list for the next ask: only the once-per-length rule holds it back.
    getShops.mockImplementation((_page, _onList, onFailed) => onFailed());
    render(<HomeSecondRoute {...tabProps(true).props} />);
    await act(async () => undefined);
    // Reports a row as visible by hand. The index counts rows, not products: 20 products make rows
    // 0 to 9.
    const seen = (index: number) =>
      act(async () => list().props.onViewableItemsChanged({ viewableItems: [{ index }] }));

    await seen(8);
    expect(getShops).toHaveBeenCalledTimes(1);
    await seen(9);
    // The failure left page 2 next and loading false, so without the rule this second sighting
    // would ask for page 2 again.
    await seen(9);
    expect(getShops.mock.calls.map((call) => call[0])).toEqual([1, 2]);
  });

  it('keeps the list when a page fails, and a tile without id opens nothing', async () => {
    getShops.mockImplementationOnce((_page, onList) => onList([{ list_img_url: { url: '' } }]));
    getShops.mockImplementationOnce((_page, _onList, onFailed) => onFailed());
    // Signed in, so the press gets past the login check and it is the missing id that stops it.
    const { props, router } = tabProps(true);
    render(<HomeSecondRoute {...props} />);
    await act(async () => undefined);
    // The first page was not empty, so this asks for page 2 and gets the failure.
    await act(async () => list().props.onEndReached());
    expect(screen.getAllByLabelText('查看商品')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('查看商品'));
    expect(router.navigate).not.toHaveBeenCalled();
  });
});

describe('the early banners request', () => {
  // Once per run, so each case loads the modules afresh.
  function freshStart() {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh in jest.isolateModules */
    let modules: {
      prefetchFirstBanners: typeof prefetchFirstBanners;
      prefetch: jest.SpyInstance;
      getShopsCrowd: jest.Mock;
      inView: number;
      bannerPicture: (banner: BannerEntry) => string;
    } | null = null;
    // A fresh registry starts with the once-per-run flag unset. Everything is required inside the
    // one callback, so the spy and the mock belong to the same module copies that firstBanners
    // uses.
    jest.isolateModules(() => {
      const { Image } = require('expo-image');
      const layout = require('./bannerLayout');
      const { deviceHeight } = require('../../core/metrics/ScreenMetrics');
      modules = {
        prefetchFirstBanners: require('./firstBanners').prefetchFirstBanners,
        prefetch: jest.spyOn(Image, 'prefetch').mockResolvedValue(true),
        getShopsCrowd: require('../ShopsApi').ShopsApi.getShopsCrowd,
        inView: Math.ceil(deviceHeight / layout.CARD_ROW),
        bannerPicture: layout.bannerPicture,
      };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    return modules!;
  }

  it('fetches the pictures of the first screenful once the answer is in', async () => {
    const start = freshStart();
    // Three more than fit on the first screen, so fetching them all would fail the comparison
    // below.
    const many: BannerEntry[] = Array.from({ length: start.inView + 3 }, (_, index) => ({
      product_id: index,
      image: { url: `/pictures/banner-${index}.png` },
    }));
    start.getShopsCrowd.mockImplementation((_page, onResult) => onResult({ banners: many }));
    start.prefetchFirstBanners();
    // The fetch hangs on a promise, so it runs after prefetchFirstBanners has returned, even with
    // an answer given at once.
    await act(async () => undefined);
    expect(start.prefetch).toHaveBeenCalledTimes(1);
    expect(start.prefetch.mock.calls[0][0]).toEqual(
      many.slice(0, start.inView).map(start.bannerPicture),
    );
  });

  // Three ways to fetch nothing: a rejection skips the picture step, a null entry throws while its
  // image is read and is caught, and a banner without a picture is filtered out, leaving an empty
  // list.
  it.each([
    ['a failed request', (_page: number, _onResult: unknown, onFailed: () => void) => onFailed()],
    [
      'broken entries',
      (_page: number, onResult: (answer: unknown) => void) => onResult({ banners: [null, 7] }),
    ],
    [
      'no pictures',
      (_page: number, onResult: (answer: unknown) => void) =>
        onResult({ banners: [{ product_id: 1 }] }),
    ],
  ])('after %s fetches nothing and throws nothing', async (_case, answer) => {
    const start = freshStart();
    start.getShopsCrowd.mockImplementation(answer);
    start.prefetchFirstBanners();
    await act(async () => undefined);
    expect(start.prefetch).not.toHaveBeenCalled();
  });
});
