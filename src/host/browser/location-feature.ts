import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';
import type { BackgroundRelay } from './online-mode-service';

/** The parts of the Geolocation API the location service uses. */
export interface GeolocationLike {
  watchPosition(
    success: (position: GeolocationPosition) => void,
    error: (error: GeolocationPositionError) => void,
    options: PositionOptions,
  ): number;
  clearWatch(id: number): void;
  getCurrentPosition(
    success: (position: GeolocationPosition) => void,
    error: (error: GeolocationPositionError) => void,
    options: PositionOptions,
  ): void;
}

export interface PermissionStatusLike {
  readonly state: PermissionState;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface PermissionsLike {
  query(descriptor: { name: 'geolocation' }): Promise<PermissionStatusLike>;
}

const PERMISSION_DENIED = 1;
const watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

/** Who receives fixes while it has started tracking: the page's own host, or the Worker's. */
interface LocationClient {
  deliver(fix: ChannelValue): void;
  /**
   * The watch failed to give a position, with the Geolocation API's code; it goes on trying unless
   * the permission went.
   */
  fail(code: number): void;
}

/** What the Worker's host asks of the page's over the relay, and what the page answers. */
type RelayMethod = 'status' | 'askForGpsPermissions' | 'getBackgroundPermissionLabel';
type ToPage = { type: 'start' } | { type: 'stop' } | { type: 'call'; id: number; method: RelayMethod };
type ToWorker =
  | { type: 'fix'; fix: ChannelValue }
  | { type: 'positionError'; code: number }
  | { type: 'answer'; id: number; value: ChannelValue }
  | { type: 'failure'; id: number; message: string };

/** A fix as the host's location events carry it: only the values the position has. */
export function positionToEvent(position: GeolocationPosition): ChannelValue {
  const { coords } = position;
  const event: { [key: string]: ChannelValue } = {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: position.timestamp,
    accuracy: coords.accuracy,
  };
  const optional = { altitude: coords.altitude, heading: coords.heading, speed: coords.speed };
  for (const [key, value] of Object.entries(optional)) {
    if (typeof value === 'number' && Number.isFinite(value)) event[key] = value;
  }
  return event;
}

const browserGeolocation = (): GeolocationLike | undefined =>
  (globalThis as { navigator?: { geolocation?: GeolocationLike } }).navigator?.geolocation;

const browserPermissions = (): PermissionsLike | undefined =>
  (globalThis as { navigator?: { permissions?: PermissionsLike } }).navigator?.permissions;

/**
 * The device's location service in the page: one position watch, running while the page or the
 * background Worker (which has no geolocation of its own) has started tracking, and fixes handed
 * to each that has. A watch ended by a withdrawn permission starts again once it is granted.
 */
export class BrowserLocationService {
  private readonly started = new Set<LocationClient>();
  private watchId: number | undefined;
  /** The watch's latest fix, handed at once to a client that starts while the watch runs. */
  private lastFix: ChannelValue | undefined;
  private permissionWatched = false;

  constructor(
    private readonly geolocation: GeolocationLike | undefined = browserGeolocation(),
    private readonly permissions: PermissionsLike | undefined = browserPermissions(),
  ) {}

  /**
   * The page's `location_methods`, its fixes on the page's `location_events` and the watch's
   * failures on its `location_error_events`.
   */
  feature(): NativeFeature {
    return (host: BrowserHost) => {
      const page: LocationClient = {
        deliver: (fix) => host.emit('location_events', fix),
        fail: (code) => host.emit('location_error_events', code),
      };
      host.provide('location_methods', {
        start: () => this.start(page),
        stop: () => this.stop(page),
        status: () => this.status(),
        askForGpsPermissions: () => this.askForPermission(),
        getBackgroundPermissionLabel: () => null,
      });
    };
  }

  /** A relay for one background Worker: its calls come in on the port, its fixes go out on it. */
  openWorkerRelay(): BackgroundRelay {
    const channel = new MessageChannel();
    const port = channel.port1;
    const post = (message: ToWorker) => port.postMessage(message);
    const worker: LocationClient = {
      deliver: (fix) => post({ type: 'fix', fix }),
      fail: (code) => post({ type: 'positionError', code }),
    };
    port.onmessage = async ({ data }: MessageEvent<ToPage>) => {
      if (data.type === 'start') this.start(worker);
      else if (data.type === 'stop') this.stop(worker);
      else if (data.type === 'call') {
        try {
          post({ type: 'answer', id: data.id, value: await this.answer(data.method) });
        } catch (error) {
          post({
            type: 'failure',
            id: data.id,
            message: error instanceof Error ? error.message : String(error),
          });
        }
      }
    };
    return {
      port: channel.port2,
      close: () => {
        this.stop(worker);
        port.close();
      },
    };
  }

  private answer(method: RelayMethod): Promise<ChannelValue> | ChannelValue {
    if (method === 'status') return this.status();
    if (method === 'askForGpsPermissions') return this.askForPermission();
    return null;
  }

  private start(client: LocationClient): null {
    const joining = !this.started.has(client);
    this.started.add(client);
    if (joining && this.watchId !== undefined && this.lastFix !== undefined) client.deliver(this.lastFix);
    this.watch();
    void this.followPermission();
    return null;
  }

  private stop(client: LocationClient): null {
    this.started.delete(client);
    if (this.started.size === 0) this.unwatch();
    return null;
  }

  private watch(): void {
    if (!this.geolocation || this.watchId !== undefined || this.started.size === 0) return;
    this.watchId = this.geolocation.watchPosition(
      (position) => {
        const fix = positionToEvent(position);
        this.lastFix = fix;
        for (const client of this.started) client.deliver(fix);
      },
      (error) => {
        // A withdrawn permission ends the watch; other failures leave it trying.
        if (error.code === PERMISSION_DENIED) this.unwatch();
        for (const client of this.started) client.fail(error.code);
      },
      watchOptions,
    );
  }

  private unwatch(): void {
    if (this.watchId === undefined) return;
    this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
    this.lastFix = undefined;
  }

  /** Once per page: a permission granted again restarts the watch. */
  private async followPermission(): Promise<void> {
    if (this.permissionWatched || !this.permissions) return;
    this.permissionWatched = true;
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      status.addEventListener('change', () => {
        if (status.state === 'granted') this.watch();
      });
    } catch {
      // Without permission events the status question restarts the watch instead.
    }
  }

  private async status(): Promise<string> {
    if (!this.geolocation) return 'disabled';
    if (!this.permissions) return 'unknown';
    const { state } = await this.permissions.query({ name: 'geolocation' });
    if (state === 'granted') {
      this.watch();
      return 'granted';
    }
    // "prompt": not granted yet, and the app may still ask.
    return 'denied';
  }

  /**
   * Asks through a position request and answers once the courier has: when the permission's state
   * changes, or the request fails. A first fix can take up to the request's time-out after the
   * courier allows, so it is only the answer where the browser has no permission events.
   */
  private async askForPermission(): Promise<string> {
    const geolocation = this.geolocation;
    if (!geolocation) return 'disabled';
    const permission = await this.permissions?.query({ name: 'geolocation' }).catch(() => undefined);
    return new Promise((resolve) => {
      let answered = false;
      const answer = (value: Promise<string> | string) => {
        if (answered) return;
        answered = true;
        permission?.removeEventListener('change', changed);
        resolve(value);
      };
      const changed = () => answer(this.status());
      permission?.addEventListener('change', changed);
      geolocation.getCurrentPosition(
        () => answer(this.status()),
        (error) => answer(error.code === PERMISSION_DENIED ? 'denied' : this.status()),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
  }
}

/**
 * The Worker's `location_methods`: every call goes to the page over the relay, and the page's fixes
 * and position errors come back on the Worker's `location_events` and `location_error_events`.
 */
export function workerLocationFeature(port: MessagePort | undefined): NativeFeature {
  return (host: BrowserHost) => {
    if (!port) return;
    let nextId = 0;
    const pending = new Map<number, { resolve(value: ChannelValue): void; reject(error: unknown): void }>();
    port.onmessage = ({ data }: MessageEvent<ToWorker>) => {
      if (data.type === 'fix') {
        host.emit('location_events', data.fix);
        return;
      }
      if (data.type === 'positionError') {
        host.emit('location_error_events', data.code);
        return;
      }
      const call = pending.get(data.id);
      pending.delete(data.id);
      if (data.type === 'answer') call?.resolve(data.value);
      else call?.reject(new PlatformException('error', data.message));
    };
    const send = (message: ToPage) => {
      port.postMessage(message);
      return null;
    };
    const ask = (method: RelayMethod) =>
      new Promise<ChannelValue>((resolve, reject) => {
        const id = (nextId += 1);
        pending.set(id, { resolve, reject });
        send({ type: 'call', id, method });
      });
    host.provide('location_methods', {
      start: () => send({ type: 'start' }),
      stop: () => send({ type: 'stop' }),
      status: () => ask('status'),
      askForGpsPermissions: () => ask('askForGpsPermissions'),
      getBackgroundPermissionLabel: () => ask('getBackgroundPermissionLabel'),
    });
  };
}
