import { settings } from '../config';

/** The installed version text, a build setting ("2.0.7"). */
export function getVersion(): string {
  return settings.version;
}

// Each dotted part padded left to three digits, the whole padded right to nine: 2.1 reads
// 002001000 and 2.0.10 reads 002000010 (newer than 2.0.7).
function versionNumber(version: string): number {
  const joined = version
    .split('.')
    .map((part) => part.padStart(3, '0'))
    .join('');
  return Number(joined.padEnd(9, '0'));
}

/** True when the installed version is older than the latest. */
export function isOldVersion(installed: string, latest: string): boolean {
  return versionNumber(installed) < versionNumber(latest);
}

const DAY_MS = 86_400_000;

/** The local date as stored when the reminder is put off: year/month/day, no leading zeros. */
export function postponementMark(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
}

/**
 * True while a stored mark still silences the check: less than a day after that local midnight.
 * A mark dated in the future (a clock set back, a restored backup) silences nothing, or the
 * dialog could stay away for years.
 */
export function isPostponed(mark: unknown, now: Date): boolean {
  if (typeof mark !== 'string') return false;
  const parts = mark.split('/').map(Number);
  if (parts.length !== 3 || parts.some((part) => !Number.isInteger(part))) return false;
  const [year, month, day] = parts;
  const midnight = new Date(year, month - 1, day).getTime();
  const elapsed = now.getTime() - midnight;
  return elapsed >= 0 && elapsed < DAY_MS;
}

/** The backend's version type: 2 on iOS, 1 on Android and the web. */
export function versionType(os: string): 1 | 2 {
  return os === 'ios' ? 2 : 1;
}

/** What the dialog shows, from the version answer; null when the answer names no version. */
export type UpdateOffer = { version: string; title: string; info: string; filel: string };

export function readVersionAnswer(answer: unknown): UpdateOffer | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const record = answer as Record<string, unknown>;
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const version = text(record.version);
  if (version === '') return null;
  // The package address field is spelt `filel` by the backend.
  return { version, title: text(record.title), info: text(record.info), filel: text(record.filel) };
}
