/**
 * Resolves at the context's next idle moment: in a page, once the tasks and frames already due
 * have run (at most `timeoutMs` later); in a Worker, which draws no frames, after the current task.
 * For work that no screen waits for, so that it comes after the frame a change is drawn in.
 */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
