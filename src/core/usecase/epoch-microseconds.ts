/**
 * Microseconds since the Unix epoch. Browsers coarsen their clocks, so two readings in quick
 * succession could be equal; each reading is made later than the one before, which keeps every tag
 * of a context distinct and in the order the calls were made.
 */
let last = 0;

type MicrosecondClock = () => number;

const platformClock: MicrosecondClock = () => {
  const performance = (globalThis as { performance?: { timeOrigin?: number; now(): number } }).performance;
  const milliseconds =
    performance?.timeOrigin !== undefined ? performance.timeOrigin + performance.now() : Date.now();
  return Math.floor(milliseconds * 1000);
};

let clock: MicrosecondClock = platformClock;

export function epochMicroseconds(): number {
  last = Math.max(clock(), last + 1);
  return last;
}

/** Tests set the clock; without an argument the platform's clock comes back. */
export function setMicrosecondClockForTests(next?: MicrosecondClock): void {
  clock = next ?? platformClock;
  last = 0;
}
