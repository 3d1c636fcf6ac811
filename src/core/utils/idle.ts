/** The holds on idle work standing now (see `holdIdleWork`). */
let holds = 0;
/** Idle work that came due during a hold: each waits for the next idle moment once the holds end. */
const held = new Set<() => void>();

/** The context's own wait for its next idle moment; answers the function that cancels it. */
function waitForIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `work` at the context's next idle moment: in a page, once the tasks and frames already due
 * have run (at most `timeoutMs` later); in a Worker, which draws no frames, after the current task.
 * Answers the function that cancels it. For work that no screen waits for, so that it comes after
 * the frame a change is drawn in. Work that comes due while idle work is held waits for the next
 * idle moment after the hold.
 */
export function onIdle(work: () => void, timeoutMs = 1000): () => void {
  let cancelWait: () => void;
  const wait = () => {
    cancelWait = waitForIdle(run, timeoutMs);
  };
  const run = () => {
    if (holds === 0) {
      work();
      return;
    }
    held.add(wait);
    cancelWait = () => held.delete(wait);
  };
  wait();
  return () => cancelWait();
}

/** Resolves at the context's next idle moment (see `onIdle`). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => void onIdle(resolve, timeoutMs));
}

/**
 * Holds the context's idle work back until the answered release, which counts once, or for
 * `longestMs` at most: for a moment whose every frame is due at its time (a finger dragging a
 * sheet), when the page has no idle moment and idle work would come at its time-out, in the middle
 * of those frames; and for a view on its way to the screen in several tasks (an offer's card),
 * whose gaps between them are idle moments. The bound keeps a hold never released (a finger
 * resting on the sheet) from putting the work off for good. Once no hold stands, the work held
 * waits for the next idle moment.
 */
export function holdIdleWork(longestMs = 2000): () => void {
  holds += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(bound);
    holds -= 1;
    if (holds > 0) return;
    const waiting = [...held];
    held.clear();
    for (const wait of waiting) wait();
  };
  const bound = setTimeout(release, longestMs);
  return release;
}
