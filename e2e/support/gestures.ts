import type { Locator, Page } from 'playwright-core';

/**
 * Two taps in quick succession at the control's centre, as a finger gives them: 30 ms down, 100 ms
 * apart. Each touch carries its own time, so the pair stays a double tap however late a busy
 * machine delivers it.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to double-tap is not on the page.');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  let seconds = Date.now() / 1000;
  for (let tap = 0; tap < 2; tap++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [point],
      timestamp: seconds,
    });
    seconds += 0.03;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: seconds });
    seconds += 0.1;
  }
  await cdp.detach();
}

type MouseEventType = 'mousePressed' | 'mouseMoved' | 'mouseReleased';

/**
 * A finger on the page whose every event carries its own time, so a gesture's speed is what the
 * test says however late a busy machine delivers the events: a flick stays a flick and a slow drag
 * stays slow. The times advance from the moment the finger touches down.
 */
export class TimedFinger {
  private time: number;

  private constructor(
    private readonly send: (type: MouseEventType, x: number, y: number) => Promise<void>,
    private x: number,
    private y: number,
  ) {
    this.time = Date.now();
  }

  static async down(page: Page, x: number, y: number): Promise<TimedFinger> {
    const cdp = await page.context().newCDPSession(page);
    let finger: TimedFinger | undefined = undefined;
    const send = async (type: MouseEventType, atX: number, atY: number, hover = false) => {
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x: atX,
        y: atY,
        button: hover ? 'none' : 'left',
        buttons: hover || type === 'mouseReleased' ? 0 : 1,
        // A move that counts a click is no drag to the page.
        clickCount: type === 'mouseMoved' ? 0 : 1,
        timestamp: finger!.time / 1000,
      });
      if (type === 'mouseReleased') await cdp.detach();
    };
    finger = new TimedFinger(send, x, y);
    // The pointer comes over the point first: a press with no pointer over the page starts no drag.
    await send('mouseMoved', x, y, true);
    await send('mousePressed', x, y);
    return finger;
  }

  /** Moves to (`x`, `y`) in `steps` even moves, `stepMs` apart. */
  async moveTo(x: number, y: number, { steps = 1, stepMs = 16 } = {}): Promise<void> {
    const [fromX, fromY] = [this.x, this.y];
    for (let step = 1; step <= steps; step++) {
      this.time += stepMs;
      await this.send(
        'mouseMoved',
        fromX + ((x - fromX) * step) / steps,
        fromY + ((y - fromY) * step) / steps,
      );
    }
    [this.x, this.y] = [x, y];
  }

  /** Lifts the finger after it rested `holdMs` where it is: a rested finger lifts at no speed. */
  async lift({ holdMs = 0 } = {}): Promise<void> {
    this.time += holdMs;
    await this.send('mouseReleased', this.x, this.y);
  }
}
