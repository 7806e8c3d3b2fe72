/*
 * Keeps feedback threads between users and support staff. A thread and its later entries share one
 * table: the opening message has no parent, and follow-ups, cancellations and staff answers are
 * rows that point to it. The status sits on the opening row alone and decides whether more entries
 * are accepted. User posts, staff answers and seed data all go through `insertOpinion`, while the
 * callers take care of status changes. Staff answers also create a notification and a push message
 * for the thread's owner.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../core/auth';
import { displayName, findUser, requireUser } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import type { Db, Migration } from '../core/db';
import { formatTime } from '../core/db';
import { ok, refuse } from '../core/envelope';
import {
  fieldsOf,
  isRecord,
  optionalInteger,
  optionalText,
  paging,
  pathId,
  requiredInteger,
} from '../core/input';
import { createNotification, queuePush } from '../core/notify';
import { picturePath } from '../core/pictures';
import { absoluteUrl, filesNamed, savePictures } from '../core/uploads';
import { SEED_PHONES, seedUserId, staffUserId } from './account';

/** Thread types 0-4 open a thread; 5 is a follow-up, 6 a cancellation (both with a parent). */
export const OPINION_TYPES = ['APP建议', '订单相关', '产品相关', '售后支持', '其他'];
/**
 * Also the border between the two kinds of post: codes below it open a thread and are indexes into
 * `OPINION_TYPES`. A sixth type would get index 5 and collide with this value.
 */
export const FOLLOW_UP = 5;
export const CANCELLATION = 6;

/**
 * The type below is derived from this list, and the thread list checks its status filter against
 * it, so a new status is added here first.
 */
export const STATUSES = ['pending', 'processing', 'completed', 'canceled'] as const;
export type ThreadStatus = (typeof STATUSES)[number];
/**
 * Being a Record, it fails to compile when a status has no text.
 */
const STATUS_TEXT: Record<ThreadStatus, string> = {
  pending: '待处理',
  processing: '处理中',
  completed: '已完成',
  canceled: '已取消',
};
/**
 * Only threads in these states take further entries; completed and canceled are final for users
 * and staff alike.
 */
const OPEN: ThreadStatus[] = ['pending', 'processing'];

const MAX_DETAIL = 5000;

/**
 * On every row `user_id` is the owner of the thread and `author_user_id` the writer, so the two
 * differ on staff answers. Deleting the owner or the opening row is declared to remove the entries
 * below it, while deleting an author only clears the reference. The first index fits the list
 * query, which filters by user and status and sorts by id.
 */
const migrations: Migration[] = [
  {
    id: '001-opinions',
    sql: `
      CREATE TABLE IF NOT EXISTS opinions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        author_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        parent_id INTEGER REFERENCES opinions(id) ON DELETE CASCADE,
        opinion_code INTEGER NOT NULL,
        detail TEXT NOT NULL,
        mobile TEXT NOT NULL DEFAULT '',
        status TEXT,
        ticket TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS opinions_threads ON opinions(user_id, status, id);
      CREATE INDEX IF NOT EXISTS opinions_children ON opinions(parent_id, id);
      CREATE TABLE IF NOT EXISTS opinion_images (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        opinion_id INTEGER NOT NULL REFERENCES opinions(id) ON DELETE CASCADE,
        image_path TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS opinion_images_opinion ON opinion_images(opinion_id, id);
    `,
  },
];

type OpinionRow = {
  id: number;
  user_id: number;
  /**
   * Null once the author's account is gone; `entryAnswer` then shows an empty name.
   */
  author_user_id: number | null;
  parent_id: number | null;
  opinion_code: number;
  detail: string;
  mobile: string;
  /**
   * Null on child entries, as is `ticket`; `insertOpinion` fills both for opening rows only.
   */
  status: ThreadStatus | null;
  ticket: string | null;
  created_at: string;
};

function findOpinion(db: Db, id: number): OpinionRow | undefined {
  return db.prepare('SELECT * FROM opinions WHERE id = ?').get(id) as OpinionRow | undefined;
}

/** The user's own thread (a parent entry); others' threads are as good as absent. */
function ownThread(db: Db, user: UserRow, id: number): OpinionRow {
  const thread = findOpinion(db, id);
  // The id of a follow-up is refused as well, with the same 404 as an unknown id or another user's
  // thread, so the answer does not tell these cases apart.
  if (!thread || thread.parent_id !== null || thread.user_id !== user.id) refuse('反馈不存在', 404);
  return thread;
}

/**
 * `userId` is the owner of the thread, even when `authorId` is a staff member. Leaving out
 * `parentId` opens a new thread.
 */
type NewEntry = {
  userId: number;
  authorId: number;
  parentId?: number | null;
  code: number;
  detail: string;
  mobile?: string;
  pictures?: string[];
  now: number;
};

/**
 * Writes the entry, its ticket and its pictures in several statements and opens no transaction
 * itself. Callers that need all or nothing wrap the call, as the POST route and `answerThread` do.
 * It does not check the parent's status either.
 */
export function insertOpinion(db: Db, entry: NewEntry): number {
  const isThread = !entry.parentId;
  const result = db
    .prepare(
      `INSERT INTO opinions (user_id, author_user_id, parent_id, opinion_code, detail, mobile, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.userId,
      entry.authorId,
      entry.parentId ?? null,
      entry.code,
      entry.detail,
      entry.mobile ?? '',
      isThread ? 'pending' : null,
      formatTime(entry.now),
    );
  const id = Number(result.lastInsertRowid);
  // The ticket contains the row's id, which exists only after the insert, hence the second
  // statement. Id 42 gives KS, the day as eight digits and 00042; ids beyond five digits just make
  // it longer.
  if (isThread) {
    const day = formatTime(entry.now).slice(0, 10).replace(/-/g, '');
    db.prepare('UPDATE opinions SET ticket = ? WHERE id = ?').run(
      `KS${day}${String(id).padStart(5, '0')}`,
      id,
    );
  }
  // Pictures are inserted in the given order, and `images` sorts by id, so they are shown in that
  // order.
  const addImage = db.prepare('INSERT INTO opinion_images (opinion_id, image_path) VALUES (?, ?)');
  for (const picture of entry.pictures ?? []) addImage.run(id, picture);
  return id;
}

/**
 * Sets the status without checking the current one; callers must first make sure the thread is
 * still open.
 */
function setStatus(db: Db, id: number, status: ThreadStatus): void {
  db.prepare('UPDATE opinions SET status = ? WHERE id = ?').run(status, id);
}

function images(db: Db, opinionId: number): string[] {
  return (
    db
      .prepare('SELECT image_path FROM opinion_images WHERE opinion_id = ? ORDER BY id')
      .all(opinionId) as {
      image_path: string;
    }[]
  ).map((row) => row.image_path);
}

/**
 * Builds one message of the thread view, with its own look-ups for author and pictures. Without an
 * author the name is empty and `is_official_user` is false.
 */
function entryAnswer(db: Db, request: FastifyRequest, entry: OpinionRow) {
  const author = entry.author_user_id ? findUser(db, entry.author_user_id) : undefined;
  return {
    id: entry.id,
    created_at: entry.created_at,
    detail: entry.detail,
    opinion_code: entry.opinion_code,
    user: {
      user_name: author ? displayName(author) : '',
      avatar: absoluteUrl(request, author?.avatar ?? ''),
      is_official_user: author?.is_official === 1,
    },
    asset_imgs: images(db, entry.id).map((path) => ({ image_url: absoluteUrl(request, path) })),
  };
}

/** Support staff answers a thread: an entry, a notification and a push message for its owner. */
export function answerThread(
  db: Db,
  threadId: number,
  answer: { content: string; status?: ThreadStatus; pictures?: string[] },
  now: number,
) {
  const thread = findOpinion(db, threadId);
  if (!thread || thread.parent_id !== null) refuse('反馈不存在', 404);
  if (thread.status && !OPEN.includes(thread.status)) refuse('该反馈已结束，不能再回复');
  // An answer without a status moves the thread to processing. Staff can also complete it, but
  // cannot set it back to pending or cancel it here.
  const status = answer.status ?? 'processing';
  if (status !== 'processing' && status !== 'completed')
    refuse('status只能是processing或completed');
  const staffId = staffUserId(db);
  // Entry, status, notification and push belong together: if one step throws, the database changes
  // of the earlier ones are rolled back. The notification comes before the push because the push
  // message carries its id.
  return db.transaction(() => {
    const entryId = insertOpinion(db, {
      userId: thread.user_id,
      authorId: staffId,
      parentId: thread.id,
      code: FOLLOW_UP,
      detail: answer.content,
      pictures: answer.pictures,
      now,
    });
    setStatus(db, thread.id, status);
    const notificationId = createNotification(db, thread.user_id, {
      sendUserId: staffId,
      notifyType: '回复了你的反馈',
      content: answer.content,
      targetType: 'Opinion',
      targetId: thread.id,
      now,
    });
    const pushed = queuePush(
      db,
      { userId: thread.user_id },
      {
        type: 'notification',
        notification_id: notificationId,
        target_type: 'Opinion',
        target_id: thread.id,
        content: answer.content,
      },
      now,
    );
    return { entry_id: entryId, notification_id: notificationId, status, pushed };
  })();
}

function seed(ctx: AppContext): void {
  const { db } = ctx;
  const userId = seedUserId(db, SEED_PHONES.main);
  // Day 0 of the seed lies 20 days back, so `at(0.5)` is twelve hours after that and the last
  // entry, `at(12)`, is eight days old.
  const start = ctx.now() - 20 * 86_400_000;
  const at = (days: number) => start + days * 86_400_000;
  const thread = (code: number, detail: string, days: number, pictures: string[] = []) =>
    insertOpinion(db, {
      userId,
      authorId: userId,
      code,
      detail,
      pictures,
      mobile: SEED_PHONES.main,
      now: at(days),
    });

  // Enough pending threads for two pages of the list.
  for (let index = 1; index <= 11; index++) {
    // `index % 5` walks through all five types. The times run from day 0.5 to 5.5 and the later
    // threads start at day 6, so ids and times rise together and sorting by id also sorts by age.
    thread(index % 5, `待处理的建议 ${index}：希望增加更多键帽配色`, index * 0.5);
  }
  const processing = thread(1, '订单一直显示待发货，什么时候发货？', 6, [
    picturePath('photo', 'fb1'),
  ]);
  // Passes no status, so this thread moves from pending to processing.
  answerThread(
    db,
    processing,
    { content: '您好，您的订单将在3个工作日内发出，请耐心等待。' },
    at(7),
  );
  const completed = thread(2, '键盘的空格键有异响', 8, [
    picturePath('photo', 'fb2'),
    picturePath('photo', 'fb3'),
  ]);
  // Inserted before the staff answer because the thread view sorts entries by id, not by time.
  insertOpinion(db, {
    userId,
    authorId: userId,
    parentId: completed,
    code: FOLLOW_UP,
    detail: '补充：按下时有咔哒声',
    now: at(9),
  });
  answerThread(
    db,
    completed,
    { content: '已为您补寄新的卫星轴，问题已解决。', status: 'completed' },
    at(10),
  );
  const canceled = thread(4, '想了解一下线下门店', 11);
  insertOpinion(db, {
    userId,
    authorId: userId,
    parentId: canceled,
    code: CANCELLATION,
    detail: '取消',
    now: at(12),
  });
  // Inserting a cancellation entry does not change the thread, so the status is set separately,
  // just as the POST route does.
  setStatus(db, canceled, 'canceled');
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/opinions', { config: { undecoded: true } }, async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const code = requiredInteger(fields, 'opinion_code', {
      label: '建议类型',
      min: 0,
      max: CANCELLATION,
    });
    const parentId = optionalInteger(fields, 'parent_opinion_id', { label: '反馈', min: 1 });
    const detail = optionalText(fields, 'description', { label: '描述', max: MAX_DETAIL });
    // Applies to cancellations too, so they also need a text. The trim is only for the test; the
    // text is stored as sent.
    if (detail === undefined || detail.trim() === '') refuse('您还没有填写建议');
    const mobile = optionalText(fields, 'mobile', { label: '手机号', max: 20 }) ?? '';
    const files = filesNamed(request, 'photos[]', 'photos');
    const now = ctx.now();

    if (code < FOLLOW_UP) {
      if (parentId !== undefined) refuse('新建反馈不能带上级反馈');
      // Pictures are saved after the checks, so a refused post leaves no files behind. The
      // transaction below then stores the row, its ticket and the picture paths together.
      const pictures = savePictures(ctx.dataDir, files);
      const id = db.transaction(() =>
        insertOpinion(db, {
          userId: user.id,
          authorId: user.id,
          code,
          detail,
          mobile,
          pictures,
          now,
        }),
      )();
      return ok({ id, status: 'pending' }, '提交成功');
    }
    if (parentId === undefined) refuse('请指定要回复的反馈');
    const thread = ownThread(db, user, parentId);
    // Follow-ups and cancellations stop here once a thread is completed or canceled, so a thread
    // cannot be canceled twice or reopened by a new message.
    if (!thread.status || !OPEN.includes(thread.status)) refuse('该反馈已结束');
    if (code === CANCELLATION && files.length > 0) refuse('取消反馈不能上传图片');
    const pictures = savePictures(ctx.dataDir, files);
    const id = db.transaction(() => {
      const entryId = insertOpinion(db, {
        userId: user.id,
        authorId: user.id,
        parentId: thread.id,
        code,
        detail,
        mobile,
        pictures,
        now,
      });
      // Only a cancellation changes the status. An ordinary follow-up leaves it alone, which is
      // why the answer below can return the status read earlier.
      if (code === CANCELLATION) setStatus(db, thread.id, 'canceled');
      return entryId;
    })();
    return ok(
      { id, status: code === CANCELLATION ? 'canceled' : thread.status },
      code === CANCELLATION ? '已取消' : '提交成功',
    );
  });

  // Read undecoded by the app: the body is the bare list.
  app.get('/api/opinions', { config: { undecoded: true } }, async (request) => {
    const user = requireUser(request);
    const fields = fieldsOf(request);
    const status = optionalText(fields, 'status', { label: '状态', max: 20 });
    if (status !== undefined && !STATUSES.includes(status as ThreadStatus)) refuse('状态错误');
    const { per, offset } = paging(fields);
    // The status is bound twice: a null makes the first test true and returns threads of every
    // status, otherwise the second test filters. Child entries are left out, and the newest thread
    // comes first.
    const rows = db
      .prepare(
        `SELECT * FROM opinions WHERE user_id = ? AND parent_id IS NULL AND (? IS NULL OR status = ?)
         ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, status ?? null, status ?? null, per, offset) as OpinionRow[];
    return rows.map((row) => ({
      id: row.id,
      option_type: OPINION_TYPES[row.opinion_code] ?? '其他',
      created_on: row.created_at,
      detail: row.detail,
      status: row.status,
    }));
  });

  // Read undecoded: the bare thread. The opening message comes first among the entries.
  app.get<{ Params: { id: string } }>(
    '/api/opinions/:id',
    { config: { undecoded: true } },
    async (request) => {
      const user = requireUser(request);
      const thread = ownThread(db, user, pathId(request.params.id, '反馈'));
      // Oldest first, so a thread with more than 500 entries shows its first 500 and leaves out
      // the latest.
      const children = db
        .prepare('SELECT * FROM opinions WHERE parent_id = ? ORDER BY id LIMIT 500')
        .all(thread.id) as OpinionRow[];
      const status = thread.status ?? 'pending';
      // A thread without a ticket shows its plain id as the code. The opening row goes through
      // `entryAnswer` like the others, so its text appears both in `detail` and as the first
      // entry.
      return {
        id: thread.id,
        created_at: thread.created_at,
        option_type: OPINION_TYPES[thread.opinion_code] ?? '其他',
        code: thread.ticket ?? String(thread.id),
        status: STATUS_TEXT[status],
        status_code: status,
        detail: thread.detail,
        child_opinions: [thread, ...children].map((entry) => entryAnswer(db, request, entry)),
      };
    },
  );

  // Everything registered below this line exists only in development mode, so a route meant for
  // all modes has to go above it.
  if (!ctx.dev) return;
  app.post<{ Params: { id: string } }>(
    '/dev/feedback/:id/answer',
    { config: { undecoded: true } },
    async (request) => {
      const fields = fieldsOf(request);
      // Takes `content` first, then `detail`, then a stock reply, so a test can answer a thread
      // with an empty body.
      const content =
        optionalText(fields, 'content', { label: 'content', max: MAX_DETAIL }) ??
        optionalText(fields, 'detail', { label: 'detail', max: MAX_DETAIL }) ??
        '您好，我们已收到您的反馈，正在处理中。';
      // The cast checks nothing; `answerThread` refuses any value other than processing or
      // completed.
      const status = optionalText(fields, 'status', { label: 'status', max: 20 }) as
        ThreadStatus | undefined;
      const body = isRecord(request.body) ? request.body : {};
      // These are picture paths stored as given, not uploads. Entries that are not strings are
      // dropped before the first nine are kept.
      const pictures = Array.isArray(body.pictures)
        ? body.pictures.filter((item): item is string => typeof item === 'string').slice(0, 9)
        : [];
      return answerThread(
        db,
        pathId(request.params.id, '反馈'),
        { content, status, pictures },
        ctx.now(),
      );
    },
  );
}

export const feedbackGroup: RouteGroup = { name: 'feedback', migrations, seed, routes };
