import type { Identifier } from '../core/navigation/routes';

/** A backend field shown as text: texts as they are, finite numbers written out, else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An identifier field: a finite number or a non-empty text, else null. */
export function fieldIdentifier(value: unknown): Identifier | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}
