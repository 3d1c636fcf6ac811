import { whenIdle } from './idle';

/**
 * Settles once the page has painted its next frame, for work that may wait for what the screen is
 * about to show: a task posted from the frame's animation callback runs after the frame is drawn.
 * Where no frames are drawn (a Worker, a test without a page), it settles after a task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const afterTask = () => void setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterTask);
    else afterTask();
  });
}

/**
 * Resolves at the first idle moment after the page's next frame, and after any hold of idle work:
 * for work that must follow what the screen is about to show even when the call comes before the
 * view that shows it has drawn its content (an offer's card, whose figures come a few tasks after
 * the card itself, holds idle work until they are on screen).
 */
export async function afterPaintAndIdle(timeoutMs = 1000): Promise<void> {
  await afterNextPaint();
  await whenIdle(timeoutMs);
}
