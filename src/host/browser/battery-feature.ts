import { PlatformException } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

/** The Battery Status API's reading: the level as a fraction of full. */
export type ReadBattery = () => Promise<{ readonly level: number }>;

const browserReadBattery = (): ReadBattery | null => {
  const navigator = (globalThis as { navigator?: { getBattery?: () => Promise<{ level: number }> } })
    .navigator;
  return navigator?.getBattery ? () => navigator.getBattery!() : null;
};

/**
 * The host's battery service: the level in whole percent, through the Battery Status API where
 * the browser has it. Where it has none the call fails, which callers take as unknown.
 */
/** `readBattery` null: a browser without the Battery Status API. */
export function batteryFeature(readBattery: ReadBattery | null = browserReadBattery()): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('battery', {
      getBatteryLevel: async () => {
        if (!readBattery)
          throw new PlatformException('unavailable', 'This browser does not report the battery');
        const { level } = await readBattery();
        if (!Number.isFinite(level))
          throw new PlatformException('unavailable', 'The battery level is unknown');
        return Math.round(Math.min(1, Math.max(0, level)) * 100);
      },
    });
  };
}
