import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

/** Opens an address outside the app; a browser without windows (a Worker) opens nothing. */
export type OpenAddress = (address: string) => void;

const browserOpenAddress: OpenAddress = (address) => {
  (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open?.(
    address,
    '_blank',
    'noopener',
  );
};

const nothing = () => null;

/** A place label inside the address: its own brackets must not close the label early. */
const encodeLabel = (label: string) =>
  encodeURIComponent(label).replace(/[()]/g, (bracket) => (bracket === '(' ? '%28' : '%29'));

function coordinates(argument: ChannelValue): { latitude: number; longitude: number; rest: ChannelValue[] } {
  if (!Array.isArray(argument) || typeof argument[0] !== 'number' || typeof argument[1] !== 'number') {
    throw new PlatformException('bad_arguments', 'A position needs a latitude and a longitude');
  }
  return { latitude: argument[0], longitude: argument[1], rest: argument.slice(2) };
}

/**
 * What a browser can do of the phone's settings channels: it may never draw on top of other apps,
 * has no battery optimisation to be exempt from, no system settings screens to open (it says so
 * for the location's), no task to send
 * to the background and no screenshot flag; navigation opens a `geo:` address, which the device
 * hands to its map apps.
 */
export function deviceSettingsFeature(open: OpenAddress = browserOpenAddress): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('quick_access', {
      showQuickAccessButton: nothing,
      hideQuickAccessButton: nothing,
      hasDrawOnTopPermissions: () => false,
      requestDrawOnTopPermissions: () => false,
    });
    host.provide('required_device_settings', {
      // The site's location permission lives in the browser's own site settings, out of reach.
      openLocationSettings: () => false,
      openManageAllApps: nothing,
      openBatteryWhitelistSettings: nothing,
      openAppSettings: nothing,
      isAppWhiteListedForBatteryOptimization: () => true,
    });
    host.provide('open_navigation_app', {
      openNavigationApp: (argument) => {
        const { latitude, longitude } = coordinates(argument);
        open(`geo:${latitude},${longitude}`);
        return true;
      },
      openOnMaps: (argument) => {
        const { latitude, longitude, rest } = coordinates(argument);
        const label = typeof rest[2] === 'string' && rest[2] !== '' ? `(${encodeLabel(rest[2])})` : '';
        open(`geo:${latitude},${longitude}?q=${latitude},${longitude}${label}`);
        return null;
      },
    });
    host.provide('android_app_retain', { sendToBackground: nothing });
    host.provide('handle_screenshot', { disable: nothing, enable: nothing });
  };
}
