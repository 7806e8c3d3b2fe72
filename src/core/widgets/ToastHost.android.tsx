/** Android toasts are the system's: nothing to host. */
export function ToastHost(_props: { isBase?: boolean }) {
  return null;
}
