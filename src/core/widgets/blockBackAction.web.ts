/** The browser's back button is not the app's to block. */
export function blockBackAction(): () => void {
  return () => undefined;
}
