/*
 * Pins the edge cases of the shop's small pure helpers with tables of inputs and expected results,
 * including values of the wrong type.
 */
import { crowdPercent, hasIdentifier, shouldShowTab, textOf } from './shopHelpers';

describe('crowdPercent', () => {
  // For 3 of 1000 the share is 0.3 percent, floored to 0: the text is lifted to 1 while the bar
  // stays at 0. 999 of 1000 floors to 99, so 100 appears only once the target is met.
  it.each([
    [0, 1000, 0, 0],
    [3, 1000, 1, 0],
    [1, 1000, 1, 0],
    [10, 1000, 1, 0.01],
    [300, 1000, 30, 0.3],
    [999, 1000, 99, 0.99],
    [1000, 1000, 100, 1],
    [1500, 1000, 150, 1.5],
    // A target of 0 or none counts as 1.
    [2, 0, 200, 2],
    [0, undefined, 0, 0],
    [undefined, 500, 0, 0],
    ['7', '10', 70, 0.7],
    ['many', 'lots', 0, 0],
  ])('%s of %s shows %s with the bar at %s', (sold, target, text, fill) => {
    expect(crowdPercent(sold, target)).toEqual({ text, fill });
  });
});

describe('shouldShowTab', () => {
  // An unchanged offset, 40 after 40, hides the bar because the comparison is strict.
  it.each([
    [-5, 0, true],
    [0, 40, true],
    [30, 40, true],
    [50, 40, false],
    [40, 40, false],
  ])('at %s after %s: shown %s', (offset, previous, expected) => {
    expect(shouldShowTab(offset, previous)).toBe(expected);
  });
});

describe('textOf', () => {
  it.each([
    ['K1', 'K1'],
    [899, '899'],
    [Number.NaN, ''],
    [{}, ''],
    [['K1'], ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('hasIdentifier', () => {
  it.each([
    [3, true],
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p names something: %s', (id, expected) => {
    expect(hasIdentifier(id)).toBe(expected);
  });
});
