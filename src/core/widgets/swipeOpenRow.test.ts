/*
 * Replays short scripts of open and close events on a fresh tracker and compares which rows it
 * shut, in order. A row's `close` only records its name and reports nothing back, so each `closed`
 * event has to stand in the script itself.
 */
import { createOpenRowTracker } from './swipeOpenRow';

type Step = ['opened' | 'closed', 'a' | 'b'];

describe('one swipe row open at a time', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a second row opening shuts the first',
      [
        ['opened', 'a'],
        ['opened', 'b'],
      ],
      ['a'],
    ],
    [
      'a row opening again shuts nothing',
      [
        ['opened', 'a'],
        ['opened', 'a'],
      ],
      [],
    ],
    [
      'a row that closed is not shut again',
      [
        ['opened', 'a'],
        ['closed', 'a'],
        ['opened', 'b'],
      ],
      [],
    ],
    [
      'a row gone before another opens is not shut',
      [
        ['opened', 'a'],
        ['closed', 'a'],
        ['opened', 'b'],
        ['opened', 'a'],
      ],
      ['b'],
    ],
    [
      'the first row closing late leaves the second open',
      [
        ['opened', 'a'],
        ['opened', 'b'],
        ['closed', 'a'],
        ['opened', 'a'],
      ],
      ['a', 'b'],
    ],
  ])('%s', (_case, steps, shut) => {
    const tracker = createOpenRowTracker();
    const closed: string[] = [];
    // Both row objects live for the whole script, because the tracker tells rows apart by
    // identity.
    const rows = { a: { close: () => closed.push('a') }, b: { close: () => closed.push('b') } };
    // The event word is also the name of the tracker method it calls.
    for (const [event, name] of steps) tracker[event](rows[name]);
    expect(closed).toEqual(shut);
  });
});
