/*
 * Checks the way from navigation state to browser address in the first table and the way back in
 * the second. The two are not exact inverses: goodsId 12 leaves as `goodsId=12` and returns as the
 * text '12', while 'true' becomes a boolean again.
 */
import { webPathFromState, webStateFromPath } from './webPaths';

describe('web addresses', () => {
  it.each([
    ['the home screen', { routes: [{ name: 'NewHomePage' }] }, '/'],
    [
      'the top screen with its plain parameters only',
      {
        index: 1,
        routes: [
          { name: 'NewHomePage' },
          {
            name: 'ProductController',
            params: { goodsId: 12, isCrowd: false, routerKeys: [{ key: 'k', routeName: 'x' }] },
          },
        ],
      },
      '/ProductController?goodsId=12&isCrowd=false',
    ],
    [
      'a screen opened with a callback and a record',
      {
        routes: [
          { name: 'NewHomePage' },
          { name: 'NewAddressController', params: { addressCreatSuccess: () => {}, address: {} } },
        ],
      },
      '/NewAddressController',
    ],
  ])('%s', (_case, state, path) => {
    // Two of the states carry no `index`; their last route then counts as the top one.
    expect(webPathFromState(state)).toBe(path);
  });

  it.each([
    ['/', [{ name: 'NewHomePage' }]],
    [
      '/ProductController?goodsId=12&isCrowd=true',
      [
        { name: 'NewHomePage' },
        { name: 'ProductController', params: { goodsId: '12', isCrowd: true } },
      ],
    ],
    // Screens that need records from their opener come back as the home screen.
    ['/ApplyForAfterSaleController?orderId=3', [{ name: 'NewHomePage' }]],
    ['/NoSuchPage', [{ name: 'NewHomePage' }]],
    ['/%E0%A4%A', [{ name: 'NewHomePage' }]],
  ])('%s restores %j', (path, routes) => {
    // In the last case `decodeURIComponent` throws on the cut-off percent sequence, the name
    // becomes empty, and only the home screen is left.
    expect(webStateFromPath(path).routes).toEqual(routes);
  });
});
