/*
 * Pins down the rules of the discussion helpers, mostly as tables of input and expected result.
 * The cases cover how differently shaped server entries become one view, how answers are
 * previewed, what the composer refuses and sends, which actions an entry offers, and how likes,
 * pages and texts are treated. The helpers are called directly, without rendering anything.
 */
import { settings } from '../../core/config';
import {
  addressedText,
  answersPreview,
  commentParts,
  composerRefusal,
  drawableText,
  entryView,
  isOwnEntry,
  readCommentPage,
  replyActions,
  withStarToggled,
} from './discussion.helpers';

// An empty text, 0, false and an empty list all count as not set and let the next field take over.
// So star 0 with likes_count 7 gives 7, and an empty user_name gives the member's nick_name.
describe('entryView reads the first field that is set', () => {
  it.each([
    ['id from reply_id', { reply_id: 9, comment_id: 3 }, 'id', 9],
    ['id from comment_id when reply_id is 0', { reply_id: 0, comment_id: 3 }, 'id', 3],
    ['name from user_name', { user_name: '甲', member: { nick_name: '乙' } }, 'name', '甲'],
    [
      'name from the member when user_name is empty',
      { user_name: '', member: { nick_name: '乙' } },
      'name',
      '乙',
    ],
    ['no name without either', { member: null }, 'name', ''],
    [
      'avatar from user_avatar',
      { user_avatar: 'http://a/1.png', member: { avatar: 'http://b/2.png' } },
      'avatar',
      'http://a/1.png',
    ],
    [
      'avatar path from the member through the picture base',
      { member: { avatar: '/p/2.png' } },
      'avatar',
      `${settings.apiBaseUrl}/p/2.png`,
    ],
    ['time as sent', { create_time: '2024-01-02 03:04' }, 'time', '2024-01-02 03:04'],
    ['time from created_at', { create_time: '', created_at: '昨天' }, 'time', '昨天'],
    ['likes from star', { star: 4, likes_count: 7 }, 'star', 4],
    ['likes from likes_count when star is 0', { star: 0, likes_count: 7 }, 'star', 7],
    ['no likes: 0, drawn without a number', { star: 0 }, 'star', 0],
    ['a like count that is no number counts as 0', { star: 'many' }, 'star', 0],
    ['liked from is_star', { is_star: true, is_like: false }, 'isStar', true],
    ['liked from is_like when is_star is false', { is_star: false, is_like: 1 }, 'isStar', true],
    ['text from content', { content: '正文', body: '别处' }, 'text', '正文'],
    ['text from body when content is empty', { content: '', body: '别处' }, 'text', '别处'],
    ['a text that is no text draws nothing', { content: { html: '<b>' } }, 'text', ''],
    [
      'answers from chlid_comment first',
      { chlid_comment: [{ c: 1 }], chlid_comments: [{ c: 2 }, { c: 3 }] },
      'answers',
      [{ c: 1 }],
    ],
    [
      'answers from child_replies when chlid_comment is empty',
      { chlid_comment: [], child_replies: [{ c: 4 }] },
      'answers',
      [{ c: 4 }],
    ],
    ['answers from chlid_comments last', { chlid_comments: [{ c: 2 }] }, 'answers', [{ c: 2 }]],
    ['answers that are no list: none', { chlid_comments: 'x' }, 'answers', []],
    [
      'pictures through the picture base',
      { photos: ['/p/1.png', 'http://x/2.png'] },
      'pictures',
      [{ url: `${settings.apiBaseUrl}/p/1.png` }, { url: 'http://x/2.png' }],
    ],
    ['no pictures for a missing list', {}, 'pictures', []],
  ] as const)('%s', (_name, entry, field, expected) => {
    // Each row compares a single field of the view, so an entry needs only the properties that
    // matter to its case.
    expect(entryView(entry as Record<string, unknown>)[field]).toEqual(expected);
  });
});

// The preview holds at most two answers, and the count appears only when there are more than that.
describe('answersPreview', () => {
  const answer = (n: number) => ({ comment_id: n, user_name: `用户${n}`, content: `回答${n}` });

  it('draws no box without answers', () => {
    expect(answersPreview([])).toBeNull();
  });

  it('shows two answers without a count line', () => {
    // Keys are the ids turned into text, so comment 1 gets the key '1'.
    expect(answersPreview([answer(1), answer(2)])).toEqual({
      lines: [
        { key: '1', name: '用户1', text: '回答1' },
        { key: '2', name: '用户2', text: '回答2' },
      ],
      moreCount: null,
    });
  });

  it('shows the first two of three and the total', () => {
    const preview = answersPreview([answer(1), answer(2), answer(3)]);
    expect(preview?.lines.map((line) => line.name)).toEqual(['用户1', '用户2']);
    // The count is the total, not the rest: three answers give 3, although only one of them is
    // hidden.
    expect(preview?.moreCount).toBe(3);
  });

  // The order is the reverse of entryView, which takes content before body. Here body 甲 wins over
  // content 丙, so the two readers cannot simply be merged.
  it('reads an answer by body first and the member name second', () => {
    const preview = answersPreview([{ member: { nick_name: '乙' }, body: '甲', content: '丙' }]);
    expect(preview?.lines[0]).toMatchObject({ name: '乙', text: '甲' });
  });
});

describe('the composer', () => {
  // Null means the text may be sent. Only the empty text is refused: three spaces pass, and so
  // does an address with nothing written after it.
  it.each([
    ['', '您还没有输入想要评论的哦'],
    ['   ', null],
    ['回复@小铝粉：', null],
  ])('refuses %j with %j', (text, refusal) => {
    expect(composerRefusal(text)).toBe(refusal);
  });

  // A missing or empty name gives an empty field, so a new comment starts without an address.
  it.each([
    [undefined, ''],
    ['', ''],
    ['小铝粉', '回复@小铝粉：'],
  ])('addresses %j as %j', (name, text) => {
    expect(addressedText(name)).toBe(text);
  });

  const pictures = [{ uri: 'file:///a/1.jpg' }, { uri: 'file:///a/2.jpg' }];

  // The comparison covers the order of the parts as well. Each picture is a part of its own under
  // the same repeated name, and the product number 5 goes out as the text '5'.
  it('sends the pictures first, then token, product, text', () => {
    expect(commentParts(pictures, 'T', 5, '好', undefined)).toEqual([
      ['asset_imgs[]', pictures[0]],
      ['asset_imgs[]', pictures[1]],
      ['token', 'T'],
      ['product_id', '5'],
      ['content', '好'],
    ]);
  });

  // The same pictures are passed in as above but do not appear in the result; the answered
  // comment's id is added at the end as text.
  it('sends an answer with the comment id and without the waiting pictures', () => {
    expect(commentParts(pictures, 'T', 5, '好', 12)).toEqual([
      ['token', 'T'],
      ['product_id', '5'],
      ['content', '好'],
      ['comment_id', '12'],
    ]);
  });
});

describe('the action sheet', () => {
  // The order counts too, since the sheet draws its buttons in the order of this list.
  it.each([
    [true, ['回复', '删除']],
    [false, ['回复', '举报', '加入黑名单']],
  ])('offers for an own entry (%s) %j', (isSelf, offered) => {
    expect(replyActions(isSelf)).toEqual(offered);
  });

  // Ids match across number and text, so '7' is the user 7. Two missing ids do not match,
  // otherwise an entry without an author would count as own whenever the user id is missing too.
  it.each([
    [7, 7, true],
    ['7', 7, true],
    [7, 8, false],
    [undefined, undefined, false],
    [7, undefined, false],
  ])('author %j is the user %j: %s', (memberId, userId, isSelf) => {
    expect(isOwnEntry(memberId, userId)).toBe(isSelf);
  });
});

describe('the discussion list', () => {
  // Toggling twice returns to the start: 3 likes become 4, then 3 again. The second call passes
  // the id as text, which must find the same entry.
  it('toggles one like in place and keeps the other entries as they are', () => {
    const other = { comment_id: 2, star: 1, is_star: false };
    const list = [{ comment_id: 1, star: 3, is_star: false }, other];
    const once = withStarToggled(list, 1);
    expect(once[0]).toMatchObject({ star: 4, is_star: true });
    // Checks for the very same object, not an equal copy: entries that were not toggled must be
    // passed through untouched.
    expect(once[1]).toBe(other);
    expect(withStarToggled(once, '1')[0]).toMatchObject({ star: 3, is_star: false });
  });

  // Any of these odd answers still gives a usable page. A count that is no number becomes 0, a
  // missing list becomes empty, and items that are no objects are dropped. The count is not
  // derived from the list: a count of 3 without a list stays 3.
  it.each([
    [
      { count: 16, list: [{ comment_id: 1 }] },
      { count: 16, list: [{ comment_id: 1 }] },
    ],
    [{ list: [] }, { count: 0, list: [] }],
    [{ count: 3 }, { count: 3, list: [] }],
    [[], { count: 0, list: [] }],
    [
      { data: null, message: 'x' },
      { count: 0, list: [] },
    ],
    [
      { count: 'lots', list: [null, 3, { comment_id: 2 }] },
      { count: 0, list: [{ comment_id: 2 }] },
    ],
  ])('reads the page %j as %j', (answer, page) => {
    expect(readCommentPage(answer)).toEqual(page);
  });

  // The zero character and the direction override vanish, while the line break, the tab and an
  // emoji with its skin tone survive.
  it('draws text without control characters or direction overrides', () => {
    expect(drawableText('a\u0000b\u202Ec\n\td👍🏻')).toBe('abc\n\td👍🏻');
  });
});
