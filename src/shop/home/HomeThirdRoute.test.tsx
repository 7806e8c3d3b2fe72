/*
 * Checks the followed-products tab against a mocked `getConcerns`: the empty invitation, a failed
 * load, a change of user and opening a row. A table of cases then covers `followedProductParams`
 * by itself, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { screenTestProps } from '../../core/testing/screenTestProps';
import { ProductsApi } from '../ProductsApi';
import { followedProductParams, HomeThirdRoute } from './HomeThirdRoute';

// Jest hoists this above the imports, so the tab receives the mocked API when its module loads.
jest.mock('../ProductsApi', () => ({ ProductsApi: { getConcerns: jest.fn() } }));

const getConcerns = ProductsApi.getConcerns as jest.Mock;

/**
 * Builds the tab's props with fresh mocks and also returns the two that tests inspect, `router`
 * and `jumpTo`.
 */
function tab(token: string) {
  const { router } = screenTestProps();
  const jumpTo = jest.fn();
  const props = {
    router: router as never,
    token,
    jumpTo,
    showTab: jest.fn(),
    hiddenTab: jest.fn(),
  };
  return { props, router, jumpTo };
}

// Clears calls and answers alike, so a test has to set its own answer before rendering.
beforeEach(() => getConcerns.mockReset());

describe('HomeThirdRoute', () => {
  it('invites a user who follows nothing to browse, and the invitation shows the first tab', async () => {
    getConcerns.mockResolvedValue([]);
    const { props, jumpTo } = tab('tk');
    render(<HomeThirdRoute {...props} />);
    // Lets the resolved promise and its state updates finish; until then the tab draws a blank
    // view without the invitation.
    await act(async () => undefined);
    expect(screen.getByText('暂无收藏记录')).toBeTruthy();
    fireEvent.press(screen.getByText('去逛逛 >'));
    expect(jumpTo).toHaveBeenCalledWith('first');
  });

  it('keeps the invitation when the first load fails', async () => {
    // The tab catches the rejection and still marks itself as loaded, which is what brings up the
    // invitation.
    getConcerns.mockRejectedValue(new Error('offline'));
    render(<HomeThirdRoute {...tab('tk').props} />);
    await act(async () => undefined);
    expect(screen.getByText('暂无收藏记录')).toBeTruthy();
  });

  it("never shows one user's follows to the next user", async () => {
    // The next user's list has not arrived yet (or never does).
    getConcerns.mockImplementation((token: string) =>
      token === 'first-user'
        ? Promise.resolve([{ product_id: 1, product_name: '甲的收藏' }])
        : new Promise(() => undefined),
    );
    // The same props are reused in the rerenders below, so the token is the one input that
    // changes.
    const first = tab('first-user');
    const view = render(<HomeThirdRoute {...first.props} />);
    await act(async () => undefined);
    expect(screen.getByText('甲的收藏')).toBeTruthy();

    // The empty token stands for the signed-out moment between two users; no request is sent for
    // it.
    view.rerender(<HomeThirdRoute {...first.props} token="" />);
    view.rerender(<HomeThirdRoute {...first.props} token="second-user" />);
    await act(async () => undefined);
    // The second user's request never settles, so the first user's row can be gone only because
    // the change of token cleared it.
    expect(screen.queryByText('甲的收藏')).toBeNull();
    // Paging starts over for the new user, although the first user's list had already moved on to
    // page 2.
    expect(getConcerns).toHaveBeenLastCalledWith('second-user', 1);
  });

  it('opens a followed product from its row', async () => {
    getConcerns.mockResolvedValue([{ product_id: 5, product_name: '支架', is_crowd: 0 }]);
    const { props, router } = tab('tk');
    render(<HomeThirdRoute {...props} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('支架'));
    expect(router.navigate).toHaveBeenCalledWith('ProductController', {
      goodsId: 5,
      isCrowd: false,
    });
  });
});

// The project opens only when `is_crowd` is truthy and a project id is present; the cases drop one
// condition at a time.
describe('followedProductParams', () => {
  it.each([
    [
      { product_id: 7, is_crowd: 1, crowd_id: 3 },
      { goodsId: 7, crowdId: 3, isCrowd: true },
    ],
    // Without the project's id the project cannot be read: the product opens instead.
    [
      { product_id: 7, is_crowd: 1, crowd_id: '' },
      { goodsId: 7, isCrowd: false },
    ],
    [
      { product_id: 7, is_crowd: 1 },
      { goodsId: 7, isCrowd: false },
    ],
    [
      { product_id: 7, is_crowd: 0, crowd_id: 3 },
      { goodsId: 7, isCrowd: false },
    ],
  ])('%o opens %o', (entry, params) => {
    expect(followedProductParams(entry)).toEqual(params);
  });
});
