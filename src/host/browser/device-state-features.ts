import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

interface UserAgentData {
  readonly platform?: string;
  readonly brands?: readonly { brand: string }[];
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
}

interface BrowserNavigator {
  readonly userAgent?: string;
  readonly userAgentData?: UserAgentData;
  readonly clipboard?: { writeText(text: string): Promise<void> };
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ state: PermissionState }> };
  readonly mediaDevices?: { getUserMedia(constraints: { video: boolean }): Promise<MediaStream> };
  getBattery?(): Promise<BatteryLike>;
}

interface BatteryLike {
  readonly charging: boolean;
  readonly level: number;
  addEventListener(type: 'chargingchange' | 'levelchange', listener: () => void): void;
}

const browserNavigator = (): BrowserNavigator =>
  (globalThis as { navigator?: BrowserNavigator }).navigator ?? {};

function argumentMap(argument: ChannelValue): { [key: string]: ChannelValue } {
  return argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? argument : {};
}

/**
 * The device's description as a browser gives it: the system version, the platform in place of
 * the maker (a browser does not name it) and the model, or the browser where the model is hidden.
 */
export function deviceInfoFeature(navigator: BrowserNavigator = browserNavigator()): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('device_info', {
      getDeviceInfo: async () => {
        const agent = navigator.userAgent ?? '';
        const data = navigator.userAgentData;
        const hints = await data?.getHighEntropyValues?.(['platformVersion', 'model']).catch(() => undefined);
        const android = /Android ([\d.]+)(?:; ([^;)]+))?/.exec(agent);
        const model = hints?.model || android?.[2]?.trim() || data?.brands?.at(-1)?.brand || 'Browser';
        return {
          osVersion: hints?.platformVersion || android?.[1] || '',
          manufacturer: data?.platform || (android ? 'Android' : 'Unknown'),
          model,
        };
      },
    });
  };
}

/** The system clipboard, where the browser lets the page write to it. */
export function clipboardFeature(navigator: BrowserNavigator = browserNavigator()): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('clipboard', {
      setData: async (argument) => {
        const { text } = argumentMap(argument);
        if (!navigator.clipboard) throw new PlatformException('unavailable', 'No clipboard in this context');
        await navigator.clipboard.writeText(typeof text === 'string' ? text : '');
        return null;
      },
    });
  };
}

/**
 * The camera permission: granted; "denied" while the browser would still ask; "permanentlyDenied"
 * once the courier refused it for the site; "restricted" without a camera API.
 */
export function cameraPermissionFeature(navigator: BrowserNavigator = browserNavigator()): NativeFeature {
  const status = async (): Promise<string> => {
    if (!navigator.mediaDevices) return 'restricted';
    try {
      const { state } = await navigator.permissions!.query({ name: 'camera' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // A browser that cannot tell asks when the camera is opened.
      return 'denied';
    }
  };
  return (host: BrowserHost) => {
    host.provide('permissions', {
      cameraPermissionStatus: status,
      requestCameraPermission: async () => {
        try {
          const stream = await navigator.mediaDevices!.getUserMedia({ video: true });
          for (const track of stream.getTracks()) track.stop();
          return 'granted';
        } catch {
          const after = await status();
          return after === 'granted' ? 'denied' : after;
        }
      },
    });
  };
}

interface AddressBar {
  readonly state: unknown;
  replaceState(data: unknown, unused: string, url: string): void;
}

/**
 * The path piece of the app's own addresses that open the app as a link, as a phone's app-link
 * filter declares it: an address whose path holds it is a link even without a query.
 */
export const resetPasswordPathMark = 'reset-password';

/**
 * The app link that opened the page: its address when it carries a query or a fragment, or when
 * its path is a link path. Once it is taken in, the address bar keeps only a path that is no link
 * ("/" in place of a link path), so that no history entry holds a token the link carried and a
 * reload opens the app plainly instead of the link again.
 */
export function appLinksFeature(
  launchAddress: string | undefined = (globalThis as { location?: { href?: string } }).location?.href,
  addressBar: AddressBar | undefined = (globalThis as { history?: AddressBar }).history,
): NativeFeature {
  let initial: string | null = null;
  if (launchAddress) {
    const url = new URL(launchAddress);
    const linkPath = url.pathname.includes(resetPasswordPathMark);
    if (url.search || url.hash || linkPath) {
      initial = launchAddress;
      addressBar?.replaceState(addressBar.state, '', linkPath ? '/' : url.pathname);
    }
  }
  return (host: BrowserHost) => {
    host.provide('app_links', {
      // Handed out once: a screen that subscribes again must not open the link a second time.
      takeInitialLink: () => {
        const link = initial;
        initial = null;
        return link;
      },
    });
  };
}

interface OrientationEventLike {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  readonly webkitCompassHeading?: number;
}

/** The compass from the device-orientation events of the page: bearings in degrees from north. */
export function deviceOrientationFeature(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): NativeFeature {
  return (host: BrowserHost) => {
    const onOrientation = (event: Event) => {
      const { alpha, webkitCompassHeading } = event as unknown as OrientationEventLike;
      if (typeof webkitCompassHeading === 'number')
        host.emit('device_orientation_events', webkitCompassHeading);
      else if (typeof alpha === 'number') host.emit('device_orientation_events', (360 - alpha) % 360);
    };
    const type =
      target && 'ondeviceorientationabsolute' in target ? 'deviceorientationabsolute' : 'deviceorientation';
    host.provide('device_orientation_methods', {
      start: () => {
        if (!target) throw new PlatformException('unavailable', 'No compass in this context');
        target.addEventListener(type, onOrientation);
        return null;
      },
      stop: () => {
        target?.removeEventListener(type, onOrientation);
        return null;
      },
    });
  };
}

/**
 * The battery saver and battery-state changes. No browser tells whether the battery saver is on,
 * so it reads as off; the state changes are the Battery Status API's, where the browser has it.
 */
export function batteryStateFeature(navigator: BrowserNavigator = browserNavigator()): NativeFeature {
  return (host: BrowserHost) => {
    host.provide('battery', { isInBatterySaveMode: () => false });
    const state = (battery: BatteryLike) =>
      host.emit(
        'battery_state_events',
        battery.level >= 1 ? 'full' : battery.charging ? 'charging' : 'discharging',
      );
    void navigator
      .getBattery?.()
      .then((battery) => {
        battery.addEventListener('chargingchange', () => state(battery));
        battery.addEventListener('levelchange', () => {
          if (battery.level >= 1) state(battery);
        });
      })
      .catch(() => undefined);
  };
}
