/*
 * Checks white-space removal and the mobile number test, including missing values.
 */
import { isMobileNumber, trimOut } from './validators';

describe('trimOut', () => {
  // `\s` also matches the ideographic, no-break and em spaces in the third row.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['   ', ''],
    ['\t a\nb\r\u3000c\u00a0d\u2003', 'abcd'],
    ['', ''],
  ])('turns %j into %j', (input, expected) => {
    expect(trimOut(input)).toBe(expected);
  });

  it('gives the empty text for a missing value', () => {
    expect(trimOut(undefined)).toBe('');
    expect(trimOut(null)).toBe('');
  });
});

describe('isMobileNumber', () => {
  // '138 0013800' has eleven characters, so only the pattern refuses it; the full-width ３ fails
  // because `[0-9]` takes ASCII digits alone.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['138001380001', false],
    ['1380013800', false],
    ['138 0013800', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['1３８00138000', false],
    ['', false],
  ])('%j → %s', (input, expected) => {
    expect(isMobileNumber(input)).toBe(expected);
  });

  it('is false for a missing value', () => {
    expect(isMobileNumber(undefined)).toBe(false);
    expect(isMobileNumber(null)).toBe(false);
  });
});
