import type { BrowserHost, NativeFeature } from './browser-host';

/** Pulse lengths in milliseconds: a heavy impact is felt as a longer pulse than a plain one. */
export const vibrationPulseMs = 40;
export const heavyImpactPulseMs = 120;

/** The browser's vibrator, or null where it has none. */
function browserVibrate(): ((ms: number) => boolean) | null {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
    ? (ms) => navigator.vibrate(ms)
    : null;
}

/**
 * Haptic feedback through `navigator.vibrate`; where the browser has none (or the courier's
 * settings forbid it) nothing is felt and nothing fails.
 */
export function hapticsFeature(vibrate: ((ms: number) => boolean) | null = browserVibrate()): NativeFeature {
  const pulse = (ms: number) => (vibrate ? vibrate(ms) : false);
  return (host: BrowserHost) => {
    host.provide('haptics', {
      vibrate: async () => pulse(vibrationPulseMs),
      heavyImpact: async () => pulse(heavyImpactPulseMs),
    });
  };
}
