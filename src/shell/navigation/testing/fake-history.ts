/**
 * A scripted browser history for the back button: `back` steps one entry back and fires
 * `popstate` in a microtask, as a browser fires it after the traversal.
 */
export function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(data: unknown) {
      entries.splice(index + 1, entries.length, data);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      queueMicrotask(() => listeners.forEach((listener) => listener()));
    },
    get length() {
      return index + 1;
    },
  };
  const target = {
    addEventListener: (_type: 'popstate', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) => listeners.delete(listener),
  };
  return { history, target };
}
