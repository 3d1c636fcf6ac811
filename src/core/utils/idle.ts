/**
 * Runs `work` at the context's next idle moment: in a page, once the tasks and frames already due
 * have run (at most `timeoutMs` later); in a Worker, which draws no frames, after the current task.
 * Answers the function that cancels it. For work that no screen waits for, so that it comes after
 * the frame a change is drawn in.
 */
export function onIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/** Resolves at the context's next idle moment (see `onIdle`). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => void onIdle(resolve, timeoutMs));
}
