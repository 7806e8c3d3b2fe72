/*
 * Checks the size rules and the notch test against literal device figures, so no result depends on
 * the start metrics that the imported modules read. Both tables call pure functions.
 */
import { isNotchedIPhone } from './DeviceConstants';
import { sizeRules } from './SizeScaler';

const phone = (width: number, height: number, pixelRatio = 2, fontScale = 1) => ({
  width,
  height,
  pixelRatio,
  fontScale,
});

describe('size rules', () => {
  // The rules run while this table is built, before any case starts, so one that throws breaks the
  // whole suite. Rounding example: 430 / 375 * 18 = 20.64, giving 21.
  it.each([
    ['px(1) is one physical pixel', sizeRules.px(1, phone(375, 667, 2)), 0.5],
    ['px(1) on a 3x screen', sizeRules.px(1, phone(414, 896, 3)), 1 / 3],
    ['px(2) on 414 wide', sizeRules.px(2, phone(414, 896)), 2],
    ['px(339) on 375 wide', sizeRules.px(339, phone(375, 667)), 339],
    ['px(18) on 430 wide rounds', sizeRules.px(18, phone(430, 932)), 21],
    ['scaleSize(96) at 375x667', sizeRules.scaleSize(96, phone(375, 667)), 48.5],
    [
      'scaleSize(96) on a tall phone follows the width',
      sizeRules.scaleSize(96, phone(375, 812)),
      48.5,
    ],
    ['setTextSize(28) at 375x667, 2x', sizeRules.setTextSize(28, phone(375, 667, 2)), 28],
    [
      'setTextSize(28) ignores size on 3x screens',
      sizeRules.setTextSize(28, phone(414, 896, 3)),
      29.4,
    ],
    [
      'setTextSize(28) against the font scale',
      sizeRules.setTextSize(28, phone(375, 667, 2, 2)),
      14,
    ],
  ])('%s', (_name, actual, expected) => {
    // Tolerance is needed for fractions such as 1 / 3 and 28 * 0.7 * 3 / 2 = 29.4.
    expect(actual).toBeCloseTo(expected, 6);
  });
});

describe('notched iPhone', () => {
  // At 390 by 844 only the inset decides; 20 fails because the limit is strict.
  it.each([
    [{ isIOS: true, width: 375, height: 812 }, true],
    [{ isIOS: true, width: 812, height: 375 }, true],
    [{ isIOS: true, width: 390, height: 844, topInset: 47 }, true],
    [{ isIOS: true, width: 375, height: 667, topInset: 20 }, false],
    [{ isIOS: false, width: 375, height: 812, topInset: 30 }, false],
    [{ isIOS: true, width: 820, height: 1180, topInset: 24, isPad: true }, false],
  ])('%j → %s', (input, expected) => {
    expect(isNotchedIPhone(input)).toBe(expected);
  });
});
