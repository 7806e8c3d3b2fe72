/** A stack navigation handle whose focus events a test sends by hand. */
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    addListener(type: string, callback: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    },
    isFocused: () => true,
    emit(type: 'focus' | 'blur' | 'beforeRemove') {
      [...(listeners.get(type) ?? [])].forEach((callback) => callback());
    },
  };
}
