/**
 * Types the marking function for TypeScript callers; `fetchedAhead` may be left out.
 */
export function markStartScripts(exportDir: string, fetchedAhead?: readonly string[]): void;
