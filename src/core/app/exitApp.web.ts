/**
 * A page cannot end the browser: the closest equivalent is to leave the app blank and ask the
 * window to close (which browsers allow only for windows a script opened).
 */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  document.getElementById('root')?.replaceChildren();
  window.close();
}
