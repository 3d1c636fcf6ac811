import type { Locator } from 'playwright-core';

/**
 * Two taps in quick succession on the control, as a finger gives them. The control is awaited
 * once: two ordinary taps each wait for it to stand still anew, which on a busy machine parts them
 * by more than a double tap allows.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor();
  await target.tap({ force: true });
  await target.tap({ force: true });
}
