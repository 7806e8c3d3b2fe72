/** Android toasts are the system's: nothing to host. */
export function ToastHost() {
  return null;
}
