import { getImageUrl } from '../../core/http/HttpClient';
import type { Identifier } from '../../core/navigation/routes';
import type { PickedPicture } from '../../core/pictures/pickedPicture';

/** A product comment as the backend sends it; every field may be missing or of another type. */
export type CommentEntry = Record<string, unknown>;

export type SortKey = 'hot' | 'time' | 'photos';

/** The sort menu, in menu order. */
export const SORTS: readonly { key: SortKey; label: string }[] = [
  { key: 'hot', label: '按热度' },
  { key: 'time', label: '按时间' },
  { key: 'photos', label: '有图' },
];

export function sortLabel(key: SortKey): string {
  return SORTS.find((sort) => sort.key === key)?.label ?? SORTS[0].label;
}

function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return false;
  }
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** The first value that is set and not empty, zero or false; else the last one as it is. */
export function firstSet(...values: unknown[]): unknown {
  return values.find(isSet) ?? values[values.length - 1];
}

function memberOf(entry: CommentEntry): Record<string, unknown> {
  const member = entry.member;
  return member !== null && typeof member === 'object' && !Array.isArray(member)
    ? (member as Record<string, unknown>)
    : {};
}

/** Text to draw for a value the backend sent: texts and numbers as they are, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function listOf(value: unknown): CommentEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is CommentEntry =>
      item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

export function asEntry(value: unknown): CommentEntry | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as CommentEntry)
    : null;
}

/** An entry's pictures as viewer records, each path through `getImageUrl`. */
export function pictureRecords(entry: CommentEntry): { url: string }[] {
  const photos = entry.photos;
  if (!Array.isArray(photos)) return [];
  return photos
    .map((photo) => getImageUrl(photo))
    .filter((url) => url !== '')
    .map((url) => ({ url }));
}

/** What the comment row shows, read through the backend's alternative field names. */
export type EntryView = {
  id: Identifier | undefined;
  name: string;
  avatar: string;
  time: string;
  /** 0 draws no number beside the thumb. */
  star: number;
  isStar: boolean;
  text: string;
  answers: CommentEntry[];
  pictures: { url: string }[];
};

export function entryView(entry: CommentEntry): EntryView {
  const member = memberOf(entry);
  const id = firstSet(entry.reply_id, entry.comment_id);
  const star = Number(firstSet(entry.star, entry.likes_count));
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    name: shownText(firstSet(entry.user_name, member.nick_name)),
    avatar: getImageUrl(firstSet(entry.user_avatar, member.avatar)),
    time: shownText(firstSet(entry.create_time, entry.created_at)),
    star: Number.isFinite(star) ? star : 0,
    isStar: Boolean(firstSet(entry.is_star, entry.is_like)),
    text: shownText(firstSet(entry.content, entry.body)),
    answers: listOf(firstSet(entry.chlid_comment, entry.child_replies, entry.chlid_comments)),
    pictures: pictureRecords(entry),
  };
}

export type AnswersPreview = {
  lines: { key: string; name: string; text: string }[];
  /** The total shown as "N条回复 >" when there are more answers than lines; else null. */
  moreCount: number | null;
};

const PREVIEW_LINES = 2;

/** The first two answers; the count line only when there are more. Null: no box at all. */
export function answersPreview(answers: readonly CommentEntry[]): AnswersPreview | null {
  if (answers.length === 0) return null;
  const lines = answers.slice(0, PREVIEW_LINES).map((answer, index) => {
    const member = memberOf(answer);
    const key = shownText(firstSet(answer.comment_id, answer.reply_id));
    return {
      key: key || `answer-${index}`,
      name: shownText(firstSet(answer.user_name, member.nick_name)),
      text: shownText(firstSet(answer.body, answer.content)),
    };
  });
  return { lines, moreCount: answers.length > PREVIEW_LINES ? answers.length : null };
}

/** The like toggled in place: the count follows the flag that was shown. */
export function toggledStar(entry: CommentEntry): CommentEntry {
  const star = Number(entry.star);
  const count = Number.isFinite(star) ? star : 0;
  const wasStarred = Boolean(entry.is_star);
  return { ...entry, star: wasStarred ? count - 1 : count + 1, is_star: !wasStarred };
}

/** The list with the one entry whose `comment_id` is `id` toggled; the others kept as they are. */
export function withStarToggled(list: readonly CommentEntry[], id: Identifier): CommentEntry[] {
  return list.map((entry) =>
    entry.comment_id !== undefined && String(entry.comment_id) === String(id)
      ? toggledStar(entry)
      : entry,
  );
}

/** A stable list key: the comment id, or the position for the odd entry without one. */
export function entryKey(entry: CommentEntry, index: number): string {
  const id = entry.comment_id;
  return typeof id === 'number' || typeof id === 'string' ? `c-${id}` : `i-${index}`;
}

/** One page of the discussion: missing list as empty, missing count as 0. */
export function readCommentPage(result: unknown): { count: number; list: CommentEntry[] } {
  const answer = asEntry(result);
  if (Array.isArray(result)) return { count: 0, list: listOf(result) };
  if (!answer) return { count: 0, list: [] };
  const count = Number(answer.count);
  return { count: Number.isFinite(count) ? count : 0, list: listOf(answer.list) };
}

/** The composer's text on opening: "回复@name：" when someone is addressed. */
export function addressedText(callUserName?: unknown): string {
  const name = shownText(callUserName);
  return name ? `回复@${name}：` : '';
}

export const EMPTY_COMMENT = '您还没有输入想要评论的哦';

/** Why the text cannot be sent, or null; blanks count as text. */
export function composerRefusal(text: string): string | null {
  return text.length === 0 ? EMPTY_COMMENT : null;
}

export const MAX_PICTURES = 9;

export function withoutPicture(pictures: readonly PickedPicture[], uri: string): PickedPicture[] {
  return pictures.filter((picture) => picture.uri !== uri);
}

export type CommentPart = [name: string, value: string | PickedPicture];

/**
 * The parts of a post in wire order: the pictures first, then the fields. An answer (`top` set)
 * carries no pictures whatever the composer still holds.
 */
export function commentParts(
  pictures: readonly PickedPicture[],
  token: string,
  goodsId: Identifier | undefined,
  content: string,
  top: Identifier | undefined,
): CommentPart[] {
  const isAnswer = top !== undefined && top !== '';
  const parts: CommentPart[] = isAnswer
    ? []
    : pictures.map((picture): CommentPart => ['asset_imgs[]', picture]);
  parts.push(['token', token], ['product_id', shownText(goodsId)], ['content', content]);
  if (isAnswer) parts.push(['comment_id', String(top)]);
  return parts;
}

export type ReplyData = {
  title: string;
  name: string;
  reply_id: Identifier | undefined;
  body: string;
  isSelf: boolean;
};

export type ReplyAction = '回复' | '删除' | '举报' | '加入黑名单';

export function replyActions(isSelf: boolean): ReplyAction[] {
  return isSelf ? ['回复', '删除'] : ['回复', '举报', '加入黑名单'];
}

/** Whether the entry's author is the signed-in user. */
export function isOwnEntry(memberId: unknown, userId: unknown): boolean {
  if (memberId === undefined || memberId === null || memberId === '') return false;
  if (userId === undefined || userId === null || userId === '') return false;
  return String(memberId) === String(userId);
}

/** The answer's id as a route or request id, when it is one. */
export function identifierOf(value: unknown): Identifier | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
    ? value
    : undefined;
}

// Control characters and direction overrides in a comment would garble the row around them
// (a right-to-left override flips the rest of the line); line breaks and tabs stay.

const UNDRAWABLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

/** A comment's text as it is drawn: always plain text, without control characters. */
export function drawableText(text: string): string {
  return text.replace(UNDRAWABLE, '');
}
