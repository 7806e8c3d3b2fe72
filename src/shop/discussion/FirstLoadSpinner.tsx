/** Devices show the list's own refresh indicator while the first page loads. */
export function FirstLoadSpinner() {
  return null;
}
