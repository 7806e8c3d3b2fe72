/*
 * Pins down the rules of the feedback screens: which threads take an answer, how the counter and
 * the picture limit behave, and how raw answers become summaries or a thread. The readers get
 * untyped bodies, so the cases mix good rows with refusals and broken entries.
 */
import {
  followUpCounter,
  mayAnswerThread,
  showsAddTile,
  threadDetail,
  threadSummaries,
} from './feedback.helpers';

describe('feedback rules', () => {
  it.each([
    ['pending', true],
    ['processing', true],
    ['completed', false],
    ['canceled', false],
    [undefined, false],
  ])('a thread opened from %p may be answered: %p', (status, expected) => {
    expect(mayAnswerThread(status)).toBe(expected);
  });

  it('counts past 500 without stopping', () => {
    expect(followUpCounter('')).toBe('0/500');
    // The count is the string's `length`, so each of these characters adds one, while many emoji
    // would add two.
    expect(followUpCounter('字'.repeat(501))).toBe('501/500');
  });

  it.each([
    [8, true],
    [9, false],
  ])('beside %p pictures the add tile shows: %p', (count, expected) => {
    expect(showsAddTile(count)).toBe(expected);
  });
});

describe('answers', () => {
  it('reads the summaries of a list, and nothing from a body that is no list', () => {
    expect(
      threadSummaries([{ id: 1, option_type: 'APP建议', created_on: 'x', detail: 'd' }]),
    ).toEqual([{ id: '1', optionType: 'APP建议', createdOn: 'x', detail: 'd' }]);
    // A refusal body is an object, not an array, which gives null and not an empty list.
    expect(threadSummaries({ code: 401, msg: '请先登录' })).toBeNull();
  });

  it('reads a thread whose entries lack parts, and marks the staff', () => {
    const thread = threadDetail({
      code: 'KS1',
      status: '处理中',
      child_opinions: [
        { id: 1, detail: '问', user: { user_name: '我' } },
        {
          id: 2,
          detail: '答',
          user: { user_name: '客服', is_official_user: true },
          asset_imgs: [{ image_url: 'http://p/1.png' }, {}],
        },
        'broken',
      ],
    });
    // The string entry is dropped, and the image object without a url adds no empty address.
    expect(
      thread?.entries.map((entry) => [entry.userName, entry.isOfficial, entry.pictures]),
    ).toEqual([
      ['我', false, []],
      ['客服', true, ['http://p/1.png']],
    ]);
    expect(threadDetail([])).toBeNull();
    expect(threadDetail({})).toBeNull();
    // `code` is also a thread field, so only the refusal check, a number beside `msg`, turns this
    // body away; the text code below passes.
    expect(threadDetail({ code: 404, msg: '反馈不存在' })).toBeNull();
    expect(threadDetail({ code: 'KS1', child_opinions: [] })?.code).toBe('KS1');
  });
});
