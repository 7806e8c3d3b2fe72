/*
 * Checks the pure functions behind the update dialog with tables of inputs: comparing versions,
 * silencing the check for a day, and reading the backend's answer. Dates are built from local
 * parts, just as the functions read them.
 */
import {
  isOldVersion,
  isPostponed,
  postponementMark,
  readVersionAnswer,
  versionType,
} from './version';

describe('isOldVersion', () => {
  // 2.0.10 becomes 2000010 and beats 2.0.7 at 2000007, where comparing text would get it wrong;
  // 2.1 becomes 2001000. "abc" becomes NaN, and comparing with NaN is false, so no update is
  // offered.
  it.each([
    ['2.0.7', '2.0.7', false],
    ['2.0.7', '2.0.8', true],
    ['2.0.7', '2.1', true],
    ['2.0.7', '2.0', false],
    ['2.0.7', '2.0.10', true],
    ['2.0.10', '2.0.9', false],
    ['2.0.7', '3', true],
    ['2.0.7', 'abc', false],
  ])('installed %s, latest %s: older is %s', (installed, latest, expected) => {
    expect(isOldVersion(installed, latest)).toBe(expected);
  });
});

describe('postponement', () => {
  it('marks the local date without leading zeros', () => {
    expect(postponementMark(new Date(2024, 4, 7, 9, 3))).toBe('2024/5/7');
  });

  // Time counts from the mark's midnight: 0 ms still silences, 00:01 the next day is 86460000 ms
  // and past the limit of 86400000, and 23:59 the day before is -60000.
  it.each([
    ['the same day, a minute later', new Date(2024, 4, 7, 23, 59, 30), true],
    ['the same day at its start', new Date(2024, 4, 7, 0, 0), true],
    ['the next day at 00:01', new Date(2024, 4, 8, 0, 1), false],
    ['a week later', new Date(2024, 4, 14, 12, 0), false],
    ['the day before (a mark in the future)', new Date(2024, 4, 6, 23, 59), false],
    ['a year before', new Date(2023, 4, 7, 12, 0), false],
  ])('a mark of 2024/5/7 silences the check %s: %s', (_when, now, expected) => {
    expect(isPostponed('2024/5/7', now)).toBe(expected);
  });

  // A mark must be text with exactly three whole numbers; '' and '2024/5' fail on the number of
  // parts.
  it.each([null, undefined, '', 'yesterday', '2024/5', 42])(
    'a stored value of %p does not silence the check',
    (stored) => {
      expect(isPostponed(stored, new Date(2024, 4, 7))).toBe(false);
    },
  );
});

describe('version answer', () => {
  it('keeps version, title, info and the package address filel', () => {
    expect(
      readVersionAnswer({
        version: '2.1.0',
        title: 'T',
        info: 'I',
        filel: '/apk/k.apk',
        file: 'x',
      }),
    ).toEqual({ version: '2.1.0', title: 'T', info: 'I', filel: '/apk/k.apk' });
  });

  // The list holds a valid version yet is refused, because arrays are turned away before any field
  // is read.
  it.each([
    ['an empty version', { version: '' }],
    ['no version', { title: 'T' }],
    ['a list', [{ version: '9.9.9' }]],
    ['text', 'oops'],
    ['nothing', null],
  ])('offers nothing for %s', (_case, answer) => {
    expect(readVersionAnswer(answer)).toBeNull();
  });

  it('asks for type 2 on iOS and 1 elsewhere', () => {
    expect([versionType('ios'), versionType('android'), versionType('web')]).toEqual([2, 1, 1]);
  });
});
