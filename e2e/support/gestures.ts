import type { Locator } from 'playwright-core';

/**
 * Two taps in quick succession at the control's centre, as a finger gives them. The control is
 * found once: two locator taps each wait for it anew, which on a busy machine parts them by more
 * than a double tap allows.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const touchscreen = target.page().touchscreen;
  await touchscreen.tap(x, y);
  await touchscreen.tap(x, y);
}
