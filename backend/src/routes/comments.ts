/*
 * Serves the product discussion: reading threads, posting, deleting and liking. Threads are two
 * levels deep, a top comment and its answers, and the posting route keeps them so by attaching an
 * answer to an answer to the top comment instead. Reads that are sent to the app go through
 * SELECT_COMMENT, which adds the author and the viewer's own like, and then through commentRecord.
 * The viewer id is 0 for visitors, who may read but not write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import type { Db } from '../core/db';
import { formatTime } from '../core/db';
import { ok, refuse } from '../core/envelope';
import { fieldsOf, optionalText } from '../core/input';
import { createNotification } from '../core/notify';
import { absoluteUrl, filesNamed, savePictures } from '../core/uploads';
import { pageOf, parseJsonList, requiredId } from './commerceHelpers';
import { seedComments } from './commerceSeed';
import { productOrRefuse } from './shop';

export const MAX_COMMENT_PICTURES = 9;
export const MAX_COMMENT_LENGTH = 500;
/**
 * Serves both as the runtime check on the sort field and as the source of the CommentSort type, so
 * a new sort is added here and then handled in listComments.
 */
export const COMMENT_SORTS = ['hot', 'time', 'photos'] as const;
export type CommentSort = (typeof COMMENT_SORTS)[number];

export type CommentRow = {
  id: number;
  product_id: number;
  user_id: number;
  /**
   * Null marks a top comment; an answer holds the id of its thread's top comment.
   */
  parent_id: number | null;
  content: string;
  /**
   * A JSON array as text. No pictures is '[]', the exact text the photos filter in listComments
   * compares with.
   */
  photos: string;
  created_at: string;
};

type CommentWithAuthor = CommentRow & {
  nick_name: string | null;
  user_nikename: string | null;
  wx_name: string | null;
  avatar: string | null;
  star_count: number;
  /**
   * SQLite's EXISTS gives 0 or 1; commentRecord turns it into a boolean.
   */
  starred: number;
};

/**
 * The key on comment_id and user_id allows one like per user and comment, which toggleStar builds
 * on. Cascades remove a comment's answers and likes with it.
 */
export const commentMigrations = [
  {
    id: '001-comments',
    sql: `
      CREATE TABLE IF NOT EXISTS comments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        photos TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS comments_product ON comments(product_id, parent_id);
      CREATE INDEX IF NOT EXISTS comments_parent ON comments(parent_id);
      CREATE TABLE IF NOT EXISTS comment_stars (
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (comment_id, user_id)
      );
    `,
  },
];

const SELECT_COMMENT = `
  SELECT comments.*, users.nick_name, users.user_nikename, users.wx_name, users.avatar,
    (SELECT COUNT(*) FROM comment_stars s WHERE s.comment_id = comments.id) AS star_count,
    EXISTS (SELECT 1 FROM comment_stars s WHERE s.comment_id = comments.id AND s.user_id = @viewer)
      AS starred
  FROM comments JOIN users ON users.id = comments.user_id`;

function commentRecord(request: FastifyRequest, row: CommentWithAuthor) {
  // Uses || rather than ??, so an empty name falls through to the next one as a null does.
  const name = row.user_nikename || row.nick_name || row.wx_name || '';
  const avatar = absoluteUrl(request, row.avatar);
  return {
    comment_id: row.id,
    product_id: row.product_id,
    member_id: row.user_id,
    user_id: row.user_id,
    member: { nick_name: name, avatar },
    user_name: name,
    user_avatar: avatar,
    content: row.content,
    create_time: row.created_at,
    star: row.star_count,
    is_star: Boolean(row.starred),
    photos: parseJsonList(row.photos),
  };
}

/**
 * Returns a thread's answers in the order they were added, by ascending id.
 */
function answersOf(db: Db, request: FastifyRequest, topId: number, viewer: number) {
  const rows = db
    .prepare(`${SELECT_COMMENT} WHERE comments.parent_id = @top ORDER BY comments.id`)
    .all({ top: topId, viewer }) as CommentWithAuthor[];
  return rows.map((row) => commentRecord(request, row));
}

export function findComment(db: Db, id: number): CommentRow | undefined {
  return db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;
}

function commentIdOf(raw: string): number {
  // The digit limit keeps the number exact, and malformed ids are answered like missing comments.
  if (!/^\d{1,15}$/.test(raw)) refuse('评论不存在', 404);
  return Number(raw);
}

export function listComments(
  db: Db,
  productId: number,
  sort: CommentSort,
  viewer: number,
  size: number,
  offset: number,
) {
  // The page query and the count below share this condition, so the total fits the chosen sort. It
  // covers top comments alone; answers are neither listed nor counted here.
  const filter =
    sort === 'photos'
      ? `comments.product_id = @product AND comments.parent_id IS NULL AND comments.photos != '[]'`
      : `comments.product_id = @product AND comments.parent_id IS NULL`;
  // Heat: likes first, then how much it is discussed, then the newer one.
  const order =
    sort === 'hot'
      ? `star_count DESC, (SELECT COUNT(*) FROM comments a WHERE a.parent_id = comments.id) DESC,
         comments.created_at DESC, comments.id DESC`
      : 'comments.created_at DESC, comments.id DESC';
  // Just the fixed texts chosen above are spliced in, while request values are bound by name. Each
  // order ends with the id, so comments with equal times keep their places from page to page.
  const rows = db
    .prepare(`${SELECT_COMMENT} WHERE ${filter} ORDER BY ${order} LIMIT @size OFFSET @offset`)
    .all({ product: productId, viewer, size, offset }) as CommentWithAuthor[];
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS n FROM comments WHERE ${filter}`)
      .get({ product: productId }) as { n: number }
  ).n;
  return { rows, total };
}

/** Likes toggle: a second press takes the like back. */
export function toggleStar(db: Db, commentId: number, userId: number, now: number) {
  // The delete doubles as the test for an existing like: zero changes means there was none, so one
  // is inserted. A comment with 3 likes from others goes to 4 with is_star true, and a second
  // press brings it back to 3 with false. The total is counted after the change, within the same
  // transaction.
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM comment_stars WHERE comment_id = ? AND user_id = ?')
      .run(commentId, userId).changes;
    if (!removed) {
      db.prepare(
        'INSERT INTO comment_stars (comment_id, user_id, created_at) VALUES (?, ?, ?)',
      ).run(commentId, userId, formatTime(now));
    }
    const star = (
      db.prepare('SELECT COUNT(*) AS n FROM comment_stars WHERE comment_id = ?').get(commentId) as {
        n: number;
      }
    ).n;
    return { is_star: !removed, star };
  })();
}

function commentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Visitors read the discussion too; the token only decides `is_star`.
  app.get('/api/react/products/comments', async (request) => {
    const fields = fieldsOf(request);
    const product = productOrRefuse(db, requiredId(fields, 'product_id', '商品'));
    const rawSort = optionalText(fields, 'sort', { label: '排序方式', max: 10 }) ?? 'hot';
    if (!(COMMENT_SORTS as readonly string[]).includes(rawSort)) refuse('排序方式不正确');
    const sort = rawSort as CommentSort;
    // Page 3 at the default size of 10 gives offset 20.
    const { size, offset } = pageOf(fields, 'pre', 10);
    const viewer = optionalUser(request)?.id ?? 0;
    const { rows, total } = listComments(db, product.id, sort, viewer, size, offset);
    // Runs one more query per listed comment to fetch its answers. The key is chlid_comments here
    // but chlid_comment in the single-thread route, and both spellings are part of the answer
    // format.
    const list = rows.map((row) => ({
      ...commentRecord(request, row),
      chlid_comments: answersOf(db, request, row.id, viewer),
    }));
    return ok(list, 'success', { total_comment_count: total });
  });

  app.get<{ Params: { id: string } }>('/api/comments/:id', async (request) => {
    const viewer = optionalUser(request)?.id ?? 0;
    const found = findComment(db, commentIdOf(request.params.id));
    if (!found) refuse('评论不存在', 404);
    // An answer opens as the thread it belongs to.
    const topId = found.parent_id ?? found.id;
    // findComment returns the bare row, so the top comment is loaded again with its author and
    // likes, even when it is the one asked for.
    const top = db
      .prepare(`${SELECT_COMMENT} WHERE comments.id = @id`)
      .get({ id: topId, viewer }) as CommentWithAuthor | undefined;
    if (!top) refuse('评论不存在', 404);
    return ok({
      comment: {
        ...commentRecord(request, top),
        chlid_comment: answersOf(db, request, topId, viewer),
      },
    });
  });

  app.post('/api/comments', async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const product = productOrRefuse(db, requiredId(fields, 'product_id', '商品'));
    // Blanks count as text, as in the composer.
    const content = optionalText(fields, 'content', {
      label: '评论内容',
      max: MAX_COMMENT_LENGTH,
    });
    if (content === undefined) refuse('您还没有输入想要评论的哦');
    // Absent or empty starts a new thread; otherwise the field names the comment being answered.
    const parentField = fields.comment_id;
    let parent: CommentRow | undefined;
    if (parentField !== undefined && parentField !== '') {
      parent = findComment(db, requiredId(fields, 'comment_id', '评论'));
      // An answer must stay on its parent's product, otherwise it would hang in a thread that is
      // listed elsewhere.
      if (!parent || parent.product_id !== product.id) refuse('评论不存在', 404);
      // Answers hang under the thread's top comment.
      if (parent.parent_id !== null) parent = findComment(db, parent.parent_id) ?? parent;
    }
    const files = filesNamed(request, 'asset_imgs[]', 'asset_imgs');
    // Checked before any picture is saved, and for answers as well, although their pictures are
    // then dropped.
    if (files.length > MAX_COMMENT_PICTURES) refuse(`图片最多${MAX_COMMENT_PICTURES}张`);
    // An answer carries no pictures.
    const photos = parent ? [] : savePictures(ctx.dataDir, files);
    const now = ctx.now();
    const id = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO comments (product_id, user_id, parent_id, content, photos, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          product.id,
          user.id,
          parent?.id ?? null,
          content,
          JSON.stringify(photos),
          formatTime(now),
        );
      // By now parent is the thread's top comment, so its author is the one notified and the
      // target is the thread. Answering in one's own thread notifies nobody. The notification is
      // created inside the transaction, together with the comment it reports.
      if (parent && parent.user_id !== user.id) {
        createNotification(db, parent.user_id, {
          sendUserId: user.id,
          notifyType: '回复了你的评论',
          content,
          targetType: 'Comment',
          targetId: parent.id,
          productId: product.id,
          now,
        });
      }
      return Number(result.lastInsertRowid);
    })();
    // Loaded again through SELECT_COMMENT because commentRecord needs the author's columns and the
    // like fields.
    const row = db
      .prepare(`${SELECT_COMMENT} WHERE comments.id = @id`)
      .get({ id, viewer: user.id }) as CommentWithAuthor;
    return ok({ comment: commentRecord(request, row) }, '发布成功');
  });

  app.delete<{ Params: { id: string } }>('/api/comments/:id', async (request) => {
    const user = requireUser(request);
    const comment = findComment(db, commentIdOf(request.params.id));
    if (!comment) refuse('评论不存在', 404);
    // Tested after existence, so a missing comment gives 404 and another user's gives 403.
    if (comment.user_id !== user.id) refuse('只能删除自己发布的内容', 403);
    // Answers and likes go with it (ON DELETE CASCADE).
    db.prepare('DELETE FROM comments WHERE id = ?').run(comment.id);
    return ok(null, '删除成功');
  });

  app.post('/api/comments/star', async (request) => {
    const user = requireUser(request);
    const comment = findComment(db, requiredId(fieldsOf(request), 'comment_id', '评论'));
    if (!comment) refuse('评论不存在', 404);
    const result = toggleStar(db, comment.id, user.id, ctx.now());
    // result.is_star is the state after the toggle, so it picks the message for what has just
    // happened.
    return ok({ comment_id: comment.id, ...result }, result.is_star ? '点赞成功' : '已取消点赞');
  });
}

export const commentGroup: RouteGroup = {
  name: 'comments',
  migrations: commentMigrations,
  seed: seedComments,
  routes: commentRoutes,
};
