export function startScripts(exportDir: string): string[];
export function markStartScripts(exportDir: string): void;
