import { getImageUrl } from '../core/http/HttpClient';
import type { Identifier } from '../core/navigation/routes';
import type { PictureObject } from './shopTypes';

/** Whether an identifier from the backend names something: empty text, null and absent do not. */
export function hasIdentifier(id: Identifier | null | undefined): id is Identifier {
  return id !== undefined && id !== null && id !== '';
}

/** The absolute address of a picture object's `url` (or of a bare path), "" when it has none. */
export function pictureUrl(picture: PictureObject | string | null | undefined): string {
  return getImageUrl(typeof picture === 'string' ? picture : picture?.url);
}

/** A backend value shown as text: texts and numbers as they are, anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The crowdfunding percentage: p is the whole part of supporters ÷ target × 100, with a target of
 * 0 or none counting as 1. The text shows 1 while p is 0 but somebody supports the project, so
 * that early supporters see progress; the bar stays at p. Neither is capped at 100.
 */
export function crowdPercent(supporters: unknown, target: unknown): { text: number; fill: number } {
  const sold = count(supporters);
  const goal = count(target) || 1;
  const percent = Math.floor((sold / goal) * 100);
  return { text: percent === 0 && sold > 0 ? 1 : percent, fill: percent / 100 };
}

/**
 * Tab bar on scroll: shown at or above the top and while scrolling back up, otherwise hidden.
 */
export function shouldShowTab(offsetY: number, previousY: number): boolean {
  return offsetY <= 0 || offsetY < previousY;
}
