/*
 * Pins how raw notification records become rows and where a row leads; the target cases pass
 * through notificationRows first, so the reading of the fields is tested along with the choice of
 * route.
 */
import { notificationRows, notificationTarget } from './notifications.helpers';

describe('notificationTarget', () => {
  it.each([
    [
      // Given as a parameter, so that it replaces the status of a thread screen gone back to.
      'a feedback thread, with its status cleared',
      { target_type: 'Opinion', target_id: 7 },
      { route: 'OpinionsDetails', params: { id: 7, status: undefined } },
    ],
    [
      'a comment with its product',
      { target_type: 'Comment', target_id: 31, product_id: '4' },
      { route: 'ProductDetailsCommentPage', params: { comment_id: 31, goodsId: '4' } },
    ],
    ['a comment without product', { target_type: 'Comment', target_id: 31 }, null],
    [
      'a comment with an empty product',
      { target_type: 'Comment', target_id: 31, product_id: '' },
      null,
    ],
    ['another kind', { target_type: 'System', target_id: 0 }, null],
    ['a kind written otherwise', { target_type: 'opinion', target_id: 7 }, null],
    ['no target id', { target_type: 'Opinion' }, null],
  ])('%s', (_name, record, expected) => {
    // The `!` is sound because null comes only from an answer that is no array.
    const [row] = notificationRows([record])!;
    // toStrictEqual tells `status: undefined` from a missing key, which toEqual would not; the
    // first case depends on that.
    expect(notificationTarget(row)).toStrictEqual(expected);
  });
});

describe('notificationRows', () => {
  it('reads a record without sender, with the date part of its time', () => {
    expect(
      notificationRows([
        { id: 3, notify_type: '系统通知', content: '欢迎', created_at: '2026-12-01 10:20:30' },
      ]),
    ).toEqual([
      expect.objectContaining({
        key: '3',
        senderName: '',
        senderAvatar: '',
        notifyType: '系统通知',
        date: '2026-12-01',
      }),
    ]);
  });

  // The last value is the text "[]", not an array, so a list still in JSON form is turned down
  // too.
  it.each([[null], [{ list: [] }], ['[]']])('takes %p for no page at all', (answer) => {
    expect(notificationRows(answer)).toBeNull();
  });
});
