/**
 * Page 1 replaces the list, later pages are appended. Rows that are listed already are not
 * appended again: pages shift when rows are added or removed meanwhile, and keys stay unique.
 */
export function mergePage<T>(
  list: readonly T[],
  page: number,
  items: readonly T[],
  keyOf: (item: T) => string,
): T[] {
  if (page === 1) return [...items];
  const listed = new Set(list.map(keyOf));
  return [...list, ...items.filter((item) => !listed.has(keyOf(item)))];
}

/** The feedback list asks for 10 a page; more may follow when the page held more than 9. */
export function threadsMayContinue(count: number): boolean {
  return count > 9;
}

/** The message list asks for 10 a page; more may follow exactly when the page held 10. */
export function messagesMayContinue(count: number): boolean {
  return count === 10;
}

/** The orders come 5 a page; more are assumed when a page brought 5 or more. */
export function ordersMayContinue(count: number): boolean {
  return count >= 5;
}
