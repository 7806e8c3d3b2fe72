/*
 * Pins the page sizes at which each list goes on, and how a fetched page joins the rows already
 * listed.
 */
import { mergePage, messagesMayContinue, ordersMayContinue, threadsMayContinue } from './pagedList';

describe('paging rules', () => {
  // The 11 for messages sets their exact comparison apart from the lower bounds of the other two.
  it.each([
    ['threads', threadsMayContinue, 10, true],
    ['threads', threadsMayContinue, 9, false],
    ['threads', threadsMayContinue, 0, false],
    ['messages', messagesMayContinue, 10, true],
    ['messages', messagesMayContinue, 9, false],
    ['messages', messagesMayContinue, 11, false],
    ['orders', ordersMayContinue, 5, true],
    ['orders', ordersMayContinue, 6, true],
    ['orders', ordersMayContinue, 4, false],
  ])('%s: after a page of %i more may follow: %p', (_list, rule, count, expected) => {
    expect(rule(count as number)).toBe(expected);
  });

  it('replaces the list with page 1 and appends later pages without repeating listed rows', () => {
    const key = (row: { id: string }) => row.id;
    const listed = [{ id: 'a' }, { id: 'b' }];
    expect(mergePage(listed, 1, [{ id: 'c' }], key)).toEqual([{ id: 'c' }]);
    // "b" is in both the list and page 2, and must stay once, in its old place.
    expect(mergePage(listed, 2, [{ id: 'b' }, { id: 'c' }], key)).toEqual([
      { id: 'a' },
      { id: 'b' },
      { id: 'c' },
    ]);
  });
});
