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
