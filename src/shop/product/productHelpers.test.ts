/*
 * Checks the product page's helpers for the action button, the floating buttons and the avatar
 * list. The tables pair ordinary input with values of the wrong type, which must fall back to a
 * default or be dropped.
 */
import { distinctAvatars, floatingButtonsOnScroll, footerLabel } from './productHelpers';

describe('footerLabel', () => {
  // A truthy status gives a buying label without an icon, and buy_comments replaces it only as a
  // non-empty string. With status 0 or null the comments are ignored and the reminder state
  // decides.
  it.each([
    [1, true, false, undefined, '支持项目', undefined],
    [1, true, true, '', '支持项目', undefined],
    [1, false, false, null, '立即购买', undefined],
    [1, false, true, '立即抢购', '立即抢购', undefined],
    [1, true, false, '马上支持', '马上支持', undefined],
    [0, false, true, '立即抢购', '已订阅', 'md|check'],
    [0, true, true, undefined, '已订阅', 'md|check'],
    [0, false, false, undefined, '提醒我', 'md|access-time'],
    [null, true, false, '立即抢购', '提醒我', 'md|access-time'],
    [1, false, false, { text: '立即抢购' }, '立即购买', undefined],
    [1, true, false, 12345, '支持项目', undefined],
  ])(
    'status %p, crowd %p, reminder %p, buy_comments %p: "%s"',
    (status, isCrowd, isSubscribe, buyComments, label, icon) => {
      expect(footerLabel({ status, isCrowd, isSubscribe, buyComments })).toEqual(
        icon ? { label, icon } : { label },
      );
    },
  );
});

describe('floatingButtonsOnScroll', () => {
  // The step of 15 is uneven: 15 back up already shows the buttons, while 15 down keeps them and
  // 16 hides them.
  it.each([
    [0, 0, 'show'],
    [-20, 10, 'show'],
    [100, 115, 'show'],
    [100, 114, 'keep'],
    [100, 100, 'keep'],
    [115, 100, 'keep'],
    [116, 100, 'hide'],
    [400, 10, 'hide'],
  ])('at %s after %s: %s', (offset, previous, expected) => {
    expect(floatingButtonsOnScroll(offset, previous)).toBe(expected);
  });
});

describe('distinctAvatars', () => {
  it('keeps each avatar once in its first order and drops what is no address', () => {
    expect(
      distinctAvatars(['http://a', 'http://b', 'http://a', '', 7, null, 'http://c', 'http://b']),
    ).toEqual(['http://a', 'http://b', 'http://c']);
  });

  it.each([undefined, null, 'http://a', {}])('is empty for %p', (value) => {
    expect(distinctAvatars(value)).toEqual([]);
  });
});
