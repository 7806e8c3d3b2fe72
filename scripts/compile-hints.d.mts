/**
 * Types the script marker for TypeScript callers: it rewrites files under exportDir and returns
 * nothing.
 */
export function markStartScripts(exportDir: string): void;
