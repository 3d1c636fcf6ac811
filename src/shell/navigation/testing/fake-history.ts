/**
 * A scripted browser history for the back button: `back` steps one entry back in a microtask and
 * fires `popstate` then, as a browser traverses after the call; a step back from the first entry,
 * which in a browser leaves the app, is counted in `leftTheApp`.
 */
export function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let left = 0;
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
      queueMicrotask(() => {
        if (index === 0) {
          left += 1;
          return;
        }
        index -= 1;
        listeners.forEach((listener) => listener());
      });
    },
    get length() {
      return index + 1;
    },
  };
  const target = {
    addEventListener: (_type: 'popstate', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) => listeners.delete(listener),
  };
  return { history, target, leftTheApp: () => left };
}
