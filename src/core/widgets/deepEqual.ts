import { isValidElement } from 'react';

/**
 * Value comparison for widget props. Functions compare by identity (a new handler must reach the
 * widget, or it would call a stale one); React elements compare by type, key and props only,
 * because their private fields point into the renderer's tree.
 */
export function deepEqual(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Deeper than any prop a widget is given: treat as changed rather than walk a cycle.
  if (depth > 20) return false;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    return a.type === b.type && a.key === b.key && deepEqual(a.props, b.props, depth + 1);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index], depth + 1));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(right, key) &&
      deepEqual(left[key], right[key], depth + 1),
  );
}

/** `memo` comparison: redraw only when the props change in value. */
export function arePropsEqual<P extends object>(previous: P, next: P): boolean {
  return deepEqual(previous, next);
}
