/*
 * Exercises the product discussion API: paging and sorting, single threads, posting with pictures,
 * likes and deletion. One seeded server, the product id and the tokens of two users are set up
 * once and shared. The order of the suites matters, since the list tests expect the seeded count
 * of 16 and the later suites add comments to the same product. Most tests write through a request
 * and then read the result back through the list or thread call, going to the database where the
 * API does not show the effect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedProductId } from '../src/routes/shopSeed';
import {
  envelope,
  type Fixture,
  FORM,
  form,
  MAIN,
  multipart,
  OTHER,
  startFixture,
  tinyPng,
} from './commerceFixture';

/**
 * One comment or answer in the shape the API sends it. The same shape nests, so an answer is a
 * Comment too.
 */
type Comment = {
  comment_id: number;
  member_id: number;
  user_id: number;
  member: { nick_name: string; avatar: string };
  user_name: string;
  content: string;
  create_time: string;
  star: number;
  is_star: boolean;
  photos: string[];
  /**
   * Filled in list entries, where the answers serve as a preview.
   */
  chlid_comments?: Comment[];
  /**
   * The single-comment view uses this key without the final s. The two names must not be merged,
   * because each response is read by its own key.
   */
  chlid_comment?: Comment[];
};

let fx: Fixture;
let k1: number;
let token: string;
let otherToken: string;

before(async () => {
  fx = await startFixture();
  // Has to follow the server start, as the id is looked up in the seeded database by its seed key.
  k1 = seedProductId(fx.app.kestroDb, 'k1') as number;
  token = fx.tokenOf(MAIN);
  otherToken = fx.tokenOf(OTHER);
});
after(() => fx.close());

/**
 * Returns the whole envelope because `total_comment_count` stands beside `data`, not inside it.
 * Pages hold ten entries (`pre=10`), and an empty token reads the list as a visitor.
 */
async function page(sort: string, n: number, userToken = '', productId: number = k1) {
  return envelope(
    await fx.app.inject({
      method: 'GET',
      url: `/api/react/products/comments?token=${userToken}&product_id=${productId}&sort=${sort}&page=${n}&pre=10`,
    }),
  );
}

/**
 * Here the token travels in the `usertoken` header, not in the query. The id may be a string so
 * that malformed ids can be tried.
 */
async function single(id: number | string, userToken = '') {
  return envelope(
    await fx.app.inject({
      method: 'GET',
      url: `/api/comments/${id}?`,
      headers: { usertoken: userToken },
    }),
  );
}

/**
 * Derived from the parameter of `multipart`, since the fixture does not export its part type.
 */
type Part = Parameters<typeof multipart>[0][number];
/**
 * The default for `userToken` is evaluated at each call, after `before` has set `token`. It fills
 * the header only; the token in the form comes from `fieldsFor`, so posting as somebody else means
 * passing that token to both.
 */
async function post(parts: Part[], userToken = token) {
  const body = multipart(parts);
  return envelope(
    await fx.app.inject({
      method: 'POST',
      url: '/api/comments',
      headers: { ...body.headers, usertoken: userToken },
      payload: body.payload,
    }),
  );
}

const picture = (n: number): Part => ({
  name: 'asset_imgs[]',
  file: tinyPng(),
  filename: `p${n}.png`,
});
/**
 * Appends `extra` after the standard fields. An answer is an ordinary post with a `comment_id`
 * part added here.
 */
const fieldsFor = (content: string, extra: Part[] = [], userToken = token): Part[] => [
  { name: 'token', value: userToken },
  { name: 'product_id', value: String(k1) },
  { name: 'content', value: content },
  ...extra,
];

async function star(commentId: number, userToken = token) {
  return envelope(
    await fx.app.inject({
      method: 'POST',
      url: '/api/comments/star',
      headers: FORM,
      payload: form({ comment_id: commentId, token: userToken }),
    }),
  );
}

describe('discussion list', () => {
  it('pages by heat with the total count and the answers for the preview', async () => {
    const first = await page('hot', 1);
    const list = first.data as Comment[];
    assert.equal(first.total_comment_count, 16);
    assert.equal(list.length, 10);
    // Comparing the stars with a sorted copy checks descending order and leaves entries with equal
    // stars free to stand either way.
    const stars = list.map((entry) => entry.star);
    assert.deepEqual(
      stars,
      [...stars].sort((a, b) => b - a),
    );
    assert.equal(list[0].chlid_comments?.length, 3);
    assert.equal(list[0].photos.length, 2);
    assert.match(list[0].member.avatar, /^http:\/\//);
    assert.equal(((await page('hot', 2)).data as Comment[]).length, 6);
    // With 16 comments the pages hold 10, 6 and 0 entries. A page past the end is an empty list,
    // not a refusal, and still carries the full count.
    assert.deepEqual((await page('hot', 3)).data, []);
    assert.equal((await page('hot', 3)).total_comment_count, 16);
  });

  it('sorts by time, newest first, and filters to entries with pictures', async () => {
    const byTime = (await page('time', 1)).data as Comment[];
    const times = byTime.map((entry) => entry.create_time);
    // Sorting the times as strings equals sorting by time as long as the format runs from year
    // down to second with fixed widths.
    assert.deepEqual(times, [...times].sort().reverse());
    const photos = await page('photos', 1);
    const withPictures = photos.data as Comment[];
    assert.ok(withPictures.length > 0);
    assert.ok(withPictures.every((entry) => entry.photos.length > 0));
    // The total must count the filtered entries, not the whole discussion. Comparing it with one
    // page works while the entries with pictures number ten or fewer.
    assert.equal(photos.total_comment_count, withPictures.length);
  });

  it('marks the viewer’s own likes only when a token comes with the request', async () => {
    // Relies on the seed, in which MAIN has liked the hottest comment.
    const liked = ((await page('hot', 1, token)).data as Comment[])[0];
    assert.equal(liked.is_star, true);
    assert.equal(((await page('hot', 1)).data as Comment[])[0].is_star, false);
  });

  it('refuses unknown sorts and products', async () => {
    assert.equal((await page('newest', 1)).msg, '排序方式不正确');
    assert.equal((await page('hot', 1, '', 99999)).msg, '商品不存在');
  });

  it('opens one comment with its answers; an answer opens its thread', async () => {
    const top = ((await page('hot', 1)).data as Comment[])[0];
    const shown = (await single(top.comment_id)).data as { comment: Comment };
    assert.equal(shown.comment.comment_id, top.comment_id);
    assert.equal(shown.comment.chlid_comment?.length, 3);
    // An answer's id leads to the comment it belongs to, so the response holds the top comment and
    // not the answer.
    const answerId = (top.chlid_comments as Comment[])[0].comment_id;
    const thread = (await single(answerId)).data as { comment: Comment };
    assert.equal(thread.comment.comment_id, top.comment_id);
    assert.equal((await single(99999)).msg, '评论不存在');
    // An id that is no number gets the same answer as an unknown one.
    assert.equal((await single('1;drop')).msg, '评论不存在');
  });
});

describe('posting', () => {
  it('posts a comment with pictures that leads the list by time', async () => {
    const answer = await post([picture(1), picture(2), ...fieldsFor('新到的键盘，很喜欢')]);
    assert.equal(answer.code, 200, answer.msg);
    const newest = ((await page('time', 1)).data as Comment[])[0];
    assert.equal(newest.content, '新到的键盘，很喜欢');
    assert.equal(newest.photos.length, 2);
    // Fetches the picture by the address in the comment, which shows that the file was stored and
    // is served, not merely listed.
    assert.equal((await fx.app.inject({ method: 'GET', url: newest.photos[0] })).statusCode, 200);
  });

  it('answers under the top comment, drops pictures of answers and tells the author', async () => {
    const db = fx.app.kestroDb;
    const top = ((await page('hot', 1)).data as Comment[])[0];
    const addressedAnswer = (top.chlid_comments as Comment[])[0];
    // Counts the author's notifications in the database. It is called before and after the post,
    // so seeded ones do not disturb the check.
    const notes = () =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?')
          .get(top.member_id) as { n: number }
      ).n;
    const before = notes();
    const answer = await post([
      picture(1),
      ...fieldsFor('回复@小铝粉：同款', [
        { name: 'comment_id', value: String(addressedAnswer.comment_id) },
      ]),
    ]);
    assert.equal(answer.code, 200, answer.msg);
    const thread = ((await single(top.comment_id)).data as { comment: Comment }).comment;
    // Answers run oldest first, so the new one is last.
    const posted = (thread.chlid_comment as Comment[]).at(-1) as Comment;
    assert.equal(posted.content, '回复@小铝粉：同款');
    assert.deepEqual(posted.photos, []);
    assert.equal(notes(), before + 1);
    const note = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(top.member_id) as { target_type: string; target_id: string; product_id: string };
    assert.deepEqual(
      [note.target_type, note.target_id, note.product_id],
      ['Comment', String(top.comment_id), String(k1)],
    );
  });

  it('refuses what cannot be posted', async () => {
    // A comment of a second product is needed to show that an answer cannot cross from one product
    // to another.
    const speaker = seedProductId(fx.app.kestroDb, 'speaker') as number;
    const otherThread = ((await page('hot', 1, '', speaker)).data as Comment[])[0].comment_id;
    // Name, parts, expected message and, optionally, the header token. The missing-token case
    // blanks both places: the form through `fieldsFor` and the header through the fourth entry.
    const cases: [string, Part[], string, string?][] = [
      ['an empty text', fieldsFor(''), '您还没有输入想要评论的哦'],
      ['no token', fieldsFor('你好', [], ''), '请先登录', ''],
      [
        'a file that is not a picture',
        [
          { name: 'asset_imgs[]', file: Buffer.from('GIF?'), filename: 'x.gif' },
          ...fieldsFor('你好'),
        ],
        '只能上传图片（PNG、JPEG、GIF、WebP）',
      ],
      [
        'a picture over 5M',
        [
          {
            name: 'asset_imgs[]',
            file: Buffer.concat([tinyPng(), Buffer.alloc(6 * 1024 * 1024)]),
            filename: 'big.png',
          },
          ...fieldsFor('你好'),
        ],
        '图片不能超过5M',
      ],
      [
        'ten pictures',
        [...Array.from({ length: 10 }, (_, n) => picture(n)), ...fieldsFor('你好')],
        '图片最多9张',
      ],
      [
        'an answer to another product’s comment',
        fieldsFor('你好', [{ name: 'comment_id', value: String(otherThread) }]),
        '评论不存在',
      ],
      [
        'an unknown product',
        [
          { name: 'token', value: token },
          { name: 'product_id', value: '99999' },
          { name: 'content', value: '你好' },
        ],
        '商品不存在',
      ],
    ];
    const count = (await page('time', 1)).total_comment_count;
    for (const [name, parts, msg, userToken] of cases) {
      // `??` lets the empty string through as a deliberate missing token; `||` would replace it
      // with MAIN's token.
      const answer = await post(parts, userToken ?? token);
      assert.equal(answer.msg, msg, name);
      assert.notEqual(answer.code, 200, name);
    }
    assert.equal((await page('time', 1)).total_comment_count, count);
  });
});

describe('likes and deletion', () => {
  it('a like toggles: the second press takes it back', async () => {
    const entry = ((await page('time', 1)).data as Comment[])[0];
    const first = await star(entry.comment_id, otherToken);
    assert.equal(first.msg, '点赞成功');
    // The answer gives the new state and the new total, so a count of n becomes n + 1 here and n
    // again after the second press.
    assert.deepEqual(first.data, {
      comment_id: entry.comment_id,
      is_star: true,
      star: entry.star + 1,
    });
    const second = await star(entry.comment_id, otherToken);
    assert.equal(second.msg, '已取消点赞');
    assert.deepEqual(second.data, {
      comment_id: entry.comment_id,
      is_star: false,
      star: entry.star,
    });
    assert.equal((await star(99999)).msg, '评论不存在');
    assert.equal((await star(entry.comment_id, '')).code, 401);
  });

  it('deletes only the user’s own comment, with its answers', async () => {
    const mine = ((await post(fieldsFor('待删除的评论'))).data as { comment: Comment }).comment;
    // OTHER writes the answer, so the refusal below also shows that having answered in a thread
    // gives no right to delete it.
    await post(
      fieldsFor('一条回答', [{ name: 'comment_id', value: String(mine.comment_id) }], otherToken),
      otherToken,
    );
    const remove = (id: number, userToken: string) =>
      fx.app
        .inject({
          method: 'DELETE',
          url: `/api/comments/${id}`,
          headers: FORM,
          payload: `token=${userToken}&comment_id=${id}`,
        })
        .then(envelope);
    const refused = await remove(mine.comment_id, otherToken);
    assert.equal(refused.msg, '只能删除自己发布的内容');
    assert.equal((await single(mine.comment_id)).code, 200);
    const removed = await remove(mine.comment_id, token);
    assert.equal(removed.code, 200);
    assert.equal((await single(mine.comment_id)).msg, '评论不存在');
    // Asks the database directly, because once the parent is gone the API no longer shows whether
    // its answers are still stored.
    const orphans = fx.app.kestroDb
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE parent_id = ?')
      .get(mine.comment_id) as { n: number };
    assert.equal(orphans.n, 0);
    assert.equal((await remove(99999, token)).msg, '评论不存在');
  });
});
