import { PlatformException } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface ScreenGlobals {
  navigator?: {
    wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
    share?: (data: { text: string }) => Promise<void>;
  };
}

/**
 * Keeping the screen on through the Screen Wake Lock API (the browser releases the lock when the
 * page is hidden, so "is on" reads the lock's own state), and the system share sheet through the
 * Web Share API.
 */
export function screenAndShareFeature(globals: ScreenGlobals = globalThis as ScreenGlobals): NativeFeature {
  let lock: WakeLockSentinelLike | undefined;
  const isOn = () => lock !== undefined && !lock.released;
  return (host: BrowserHost) => {
    host.provide('keep_screen_on', {
      isOn: () => isOn(),
      setOn: async (argument) => {
        if (argument === true) {
          if (isOn()) return true;
          const wakeLock = globals.navigator?.wakeLock;
          if (!wakeLock) return false;
          try {
            lock = await wakeLock.request('screen');
          } catch {
            return false;
          }
          return true;
        }
        await lock?.release().catch(() => undefined);
        lock = undefined;
        return true;
      },
    });
    host.provide('share', {
      shareText: async (argument) => {
        const share = globals.navigator?.share;
        if (typeof argument !== 'string') throw new PlatformException('bad_arguments', 'Share needs a text');
        if (!share) throw new PlatformException('unavailable', 'This browser has no share sheet');
        try {
          await share.call(globals.navigator, { text: argument });
        } catch (error) {
          // The courier closing the sheet is no failure.
          if (error instanceof Error && error.name === 'AbortError') return null;
          throw error;
        }
        return null;
      },
    });
  };
}
