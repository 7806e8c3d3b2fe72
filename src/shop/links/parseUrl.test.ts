/*
 * Pins down which texts parseUrl accepts, how it splits their fields, and what navTo hands to the
 * router. The navTo cases start from a link's text too, so they cover the whole way from text to
 * router call.
 */
import { navTo, parseUrl } from './parseUrl';

describe('parseUrl', () => {
  // A repeated name keeps its last value, a bare name gets undefined, and '1=2=3' is cut to '1'
  // because only the first two pieces around '=' are used. Paths other than goods are read as
  // well; navTo is what ignores them.
  it.each([
    ['kestro://goods?goodsId=12&crowdId=3', 'goods', { goodsId: '12', crowdId: '3' }],
    ['kestro://goods?goodsId=12', 'goods', { goodsId: '12' }],
    // Values stay as they stand in the link: not decoded.
    ['kestro://goods?goodsId=1%2F..%2Fadmin', 'goods', { goodsId: '1%2F..%2Fadmin' }],
    ['kestro://goods?goodsId=12&goodsId=13', 'goods', { goodsId: '13' }],
    ['kestro://goods?goodsId', 'goods', { goodsId: undefined }],
    ['kestro://goods?goodsId=1=2=3', 'goods', { goodsId: '1' }],
    ['kestro://goods?=5', 'goods', { '': '5' }],
    ['kestro://goods/?goodsId=1', 'goods/', { goodsId: '1' }],
    ['kestro://order?id=1', 'order', { id: '1' }],
  ])('%s reads as path %s with its fields', (url, path, params) => {
    // toEqual does not compare object types, which matters as params has no prototype and the
    // expected object does.
    expect(parseUrl(url)).toEqual({ protocol: 'kestro', path, params });
  });

  // Scheme, path and query each need at least one character, and the scheme is compared with its
  // case. The number 12 stands for input that is not a string.
  it.each([
    ['no query', 'kestro://goods'],
    ['an empty query', 'kestro://goods?'],
    ['another scheme', 'https://goods?goodsId=1'],
    ['a scheme in capitals', 'KESTRO://goods?goodsId=1'],
    ['javascript', 'javascript://goods?goodsId=alert(1)'],
    ['javascript without slashes', 'javascript:alert(1)//goods?x=1'],
    ['no path', 'kestro://?goodsId=1'],
    ['plain text', 'goods?goodsId=1'],
    ['nothing', ''],
    ['no text', 12],
  ])('is no product link with %s', (_case, url) => {
    expect(parseUrl(url)).toBeNull();
  });

  it('keeps field names such as __proto__ as plain fields', () => {
    const link = parseUrl('kestro://goods?__proto__=x&constructor=y&goodsId=1');
    expect(link?.params.goodsId).toBe('1');
    // On an ordinary object, assigning a string to __proto__ is silently ignored and the value
    // would be lost.
    expect(link?.params.__proto__).toBe('x');
    // Object.prototype must not have picked up anything from the link.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads a 10 KB link in one piece without stalling', () => {
    const value = 'a'.repeat(10 * 1024);
    const link = parseUrl(`kestro://goods?goodsId=${value}&crowdId=3`);
    expect(link?.params).toEqual({ goodsId: value, crowdId: '3' });
    // 5 × 2048 = 10240 characters without a '?': the path part reads to the very end before the
    // match fails.
    expect(parseUrl(`kestro://${'goods'.repeat(2048)}`)).toBeNull();
  });
});

describe('navTo', () => {
  // Returns the argument list of each navigate call, so an empty array means that nothing was
  // opened.
  const open = (url: string) => {
    const router = { navigate: jest.fn() };
    const link = parseUrl(url);
    if (link) navTo(router, link);
    return router.navigate.mock.calls;
  };

  // Any non-empty crowdId makes it a project. '0' counts because it is text here, not a number.
  it.each([
    [
      'a project with its product',
      'kestro://goods?goodsId=12&crowdId=3',
      { goodsId: '12', crowdId: '3', isCrowd: true },
    ],
    [
      'a plain product',
      'kestro://goods?goodsId=12',
      { goodsId: '12', crowdId: undefined, isCrowd: false },
    ],
    [
      'a project numbered 0',
      'kestro://goods?goodsId=12&crowdId=0',
      { goodsId: '12', crowdId: '0', isCrowd: true },
    ],
    [
      'an empty crowdId',
      'kestro://goods?goodsId=12&crowdId=',
      { goodsId: '12', crowdId: undefined, isCrowd: false },
    ],
    [
      'an id as it came',
      'kestro://goods?goodsId=..%2F1',
      { goodsId: '..%2F1', crowdId: undefined, isCrowd: false },
    ],
  ])('opens %s', (_case, url, params) => {
    expect(open(url)).toEqual([['ProductController', params]]);
  });

  // Three ways to open nothing: the path 'goods/' is not 'goods', 'order' is another path, and
  // without a query parseUrl already returns null.
  it.each(['kestro://goods/?goodsId=1', 'kestro://order?goodsId=1', 'kestro://goods'])(
    'does nothing for %s',
    (url) => {
      expect(open(url)).toEqual([]);
    },
  );
});
