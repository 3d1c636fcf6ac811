/*
 * Runs a BrowserLocationService against a scripted geolocation, with a page host and a Worker host
 * joined to it by a real MessageChannel. Tests call the hosts' location methods, drive the fake to
 * deliver fixes, failures or permission changes, and compare what arrives on the hosts' event
 * streams. The page's side is reached by direct calls, while the Worker's messages cross the port
 * as later tasks, so a test settles before it checks them. The number of watches held by the fake
 * shows whether tracking runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../../core/channel';
import { BrowserHost } from './browser-host';
import {
  BrowserLocationService,
  workerLocationFeature,
  type GeolocationLike,
  type PermissionStatusLike,
} from './location-feature';

/**
 * The features provide and emit under the short names, such as location_methods; callers of a host
 * use these prefixed ones.
 */
const methods = 'com.zelvar.courier/location_methods';
const events = 'com.zelvar.courier/location_events';
const errorEvents = 'com.zelvar.courier/location_error_events';

/** A scripted Geolocation API: watches, a permission state with its change listeners. */
class FakeGeolocation implements GeolocationLike {
  readonly watches = new Map<number, { success: PositionCallback; error: PositionErrorCallback }>();
  private nextId = 0;
  permission: PermissionState = 'granted';
  /**
   * Shared by all status objects the fake hands out, so the count covers the listener that
   * tracking adds as well as the one a permission request adds.
   */
  private readonly listeners = new Set<() => void>();
  /** How a position request ends: a fix, a refusal, or not yet (the browser still asks). */
  currentAnswer: 'position' | 'denied' | 'pending' = 'position';

  watchPosition(success: PositionCallback, error: PositionErrorCallback): number {
    this.nextId += 1;
    this.watches.set(this.nextId, { success, error });
    return this.nextId;
  }
  clearWatch(id: number): void {
    this.watches.delete(id);
  }
  /**
   * Calls back before it returns. The permission is set first because the service answers a
   * successful request by querying the state again, not from the position.
   */
  getCurrentPosition(success: PositionCallback, error: PositionErrorCallback): void {
    if (this.currentAnswer === 'pending') return;
    if (this.currentAnswer === 'denied') {
      this.permission = 'denied';
      error({ code: 1, message: 'denied' } as GeolocationPositionError);
    } else {
      this.permission = 'granted';
      success(position(0, 0));
    }
  }
  readonly permissions = {
    query: async (): Promise<PermissionStatusLike> => {
      // Read at each access, as a live status is: the service keeps one status object and looks at
      // its state when a change fires. A copied value would still say what it said at the query.
      const state = () => this.permission;
      return {
        get state() {
          return state();
        },
        addEventListener: (_type: 'change', listener: () => void) => this.listeners.add(listener),
        removeEventListener: (_type: 'change', listener: () => void) => this.listeners.delete(listener),
      };
    },
  };
  deliver(latitude: number, longitude: number): void {
    for (const watch of this.watches.values()) watch.success(position(latitude, longitude));
  }
  fail(code: number): void {
    // The service clears the watch from inside this callback on code 1, so the loop runs over a
    // copy.
    for (const watch of [...this.watches.values()]) watch.error({ code } as GeolocationPositionError);
  }
  /**
   * Fires no change listeners: the watch has to end through error code 1 alone.
   */
  withdraw(): void {
    this.permission = 'denied';
    for (const watch of [...this.watches.values()]) watch.error({ code: 1 } as GeolocationPositionError);
  }
  changePermission(state: PermissionState): void {
    // Set before the listeners run, since they read the state. The copy below matters because a
    // request's listener removes itself while it is being called.
    this.permission = state;
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * The null altitude and NaN heading are there to be dropped by positionToEvent, while speed 1.5 is
 * kept, so an event has five keys.
 */
function position(latitude: number, longitude: number): GeolocationPosition {
  return {
    timestamp: 1_714_554_000_000,
    coords: {
      latitude,
      longitude,
      accuracy: 8,
      altitude: null,
      altitudeAccuracy: null,
      heading: Number.NaN,
      speed: 1.5,
    },
  } as unknown as GeolocationPosition;
}

function record(host: BrowserHost): ChannelValue[] {
  const seen: ChannelValue[] = [];
  // Subscribed during set-up, before tracking starts, so the first fix is caught. The returned
  // array goes on filling.
  host.receiveBroadcastStream(events).subscribe((event) => seen.push(event));
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

const opened: { close(): void }[] = [];
// splice(0) empties the list while handing over its relays, so none carries into the next test.
// Closing a relay twice does no harm: its client is already gone and there is no watch to clear.
afterEach(() => opened.splice(0).forEach((relay) => relay.close()));

function setUp() {
  const geolocation = new FakeGeolocation();
  const service = new BrowserLocationService(geolocation, geolocation.permissions);
  // Both hosts hang on the same service, which is what lets the tests expect a single watch for
  // two trackers.
  const page = new BrowserHost('page', [service.feature()]);
  const relay = service.openWorkerRelay();
  opened.push(relay);
  const worker = new BrowserHost('worker', [workerLocationFeature(relay.port)]);
  return { geolocation, page, worker, relay, pageFixes: record(page), workerFixes: record(worker) };
}

describe('the location service of the browser host', () => {
  it('watches while the page or the Worker tracks, and hands fixes (the latest one at once) only to those that do', async () => {
    const { geolocation, page, worker, pageFixes, workerFixes } = setUp();
    await page.invokeMethod(methods, 'start', null);
    expect(geolocation.watches.size).toBe(1);
    geolocation.deliver(51.5, -0.12);
    expect(pageFixes).toEqual([
      { latitude: 51.5, longitude: -0.12, timestamp: 1_714_554_000_000, accuracy: 8, speed: 1.5 },
    ]);

    await worker.invokeMethod(methods, 'start', null);
    // The Worker's start resolves as soon as the message is posted; the page handles it only
    // later.
    await settle();
    expect(geolocation.watches.size).toBe(1);
    geolocation.deliver(51.6, -0.13);
    await settle();
    expect(pageFixes).toHaveLength(2);
    // The Worker joined a running watch: it gets the latest fix at once, then the new ones.
    expect(workerFixes).toMatchObject([
      { latitude: 51.5, longitude: -0.12 },
      { latitude: 51.6, longitude: -0.13 },
    ]);

    // With the page gone the Worker is still a client, so the watch stays and the third fix
    // reaches the Worker alone: 2 fixes against 3.
    await page.invokeMethod(methods, 'stop', null);
    geolocation.deliver(51.7, -0.14);
    await settle();
    expect(pageFixes).toHaveLength(2);
    expect(workerFixes).toHaveLength(3);
    expect(geolocation.watches.size).toBe(1);

    await worker.invokeMethod(methods, 'stop', null);
    await settle();
    expect(geolocation.watches.size).toBe(0);
  });

  it('starts the watch again when a withdrawn permission is granted again', async () => {
    const { geolocation, page, pageFixes } = setUp();
    await page.invokeMethod(methods, 'start', null);
    // The change listener is added only after the permission query resolves; without this wait the
    // later change would find no listener.
    await settle();
    geolocation.withdraw();
    expect(geolocation.watches.size).toBe(0);
    // A status call that finds the permission granted restarts the watch itself, so it has to be
    // denied here for the next step to prove the change listener does it.
    expect(await page.invokeMethod(methods, 'status', null)).toBe('denied');

    // The page never stopped tracking, so it is still a client and the watch resumes without
    // another start.
    geolocation.changePermission('granted');
    expect(geolocation.watches.size).toBe(1);
    geolocation.deliver(48.85, 2.35);
    expect(pageFixes).toMatchObject([{ latitude: 48.85 }]);
  });

  it("hands each tracking context the watch's failures with their codes; only a withdrawn permission ends the watch", async () => {
    const { geolocation, page, worker } = setUp();
    const failures = (host: BrowserHost) => {
      const seen: ChannelValue[] = [];
      host.receiveBroadcastStream(errorEvents).subscribe((event) => seen.push(event));
      return seen;
    };
    const pageFailures = failures(page);
    const workerFailures = failures(worker);
    await page.invokeMethod(methods, 'start', null);
    await worker.invokeMethod(methods, 'start', null);
    await settle();
    geolocation.fail(2);
    geolocation.fail(3);
    await settle();
    expect(geolocation.watches.size).toBe(1);
    // Code 1 clears the watch before the clients are told, yet both still hear of it because they
    // stay registered.
    geolocation.fail(1);
    await settle();
    expect(pageFailures).toEqual([2, 3, 1]);
    expect(workerFailures).toEqual([2, 3, 1]);
    expect(geolocation.watches.size).toBe(0);
  });

  it('answers the Worker over the relay and forgets its tracking when the relay closes', async () => {
    const { geolocation, worker, relay } = setUp();
    geolocation.permission = 'prompt';
    // A state of "prompt" is reported as denied. The request that follows makes the fake grant it,
    // and the status read afterwards gives granted.
    expect(await worker.invokeMethod(methods, 'status', null)).toBe('denied');
    expect(await worker.invokeMethod(methods, 'askForGpsPermissions', null)).toBe('granted');
    expect(await worker.invokeMethod(methods, 'getBackgroundPermissionLabel', null)).toBeNull();

    await worker.invokeMethod(methods, 'start', null);
    await settle();
    expect(geolocation.watches.size).toBe(1);
    // Closing stops the Worker's client directly on the page's side, so no settling is needed.
    relay.close();
    expect(geolocation.watches.size).toBe(0);
  });

  it('reports a refused request and a browser without geolocation', async () => {
    const { geolocation, page } = setUp();
    geolocation.currentAnswer = 'denied';
    expect(await page.invokeMethod(methods, 'askForGpsPermissions', null)).toBe('denied');
    // Undefined arguments make the constructor look at the global navigator, so this relies on a
    // test environment without geolocation.
    const bare = new BrowserHost('page', [new BrowserLocationService(undefined, undefined).feature()]);
    expect(await bare.invokeMethod(methods, 'status', null)).toBe('disabled');
    expect(await bare.invokeMethod(methods, 'askForGpsPermissions', null)).toBe('disabled');
  });

  it.each(['granted', 'denied'] as const)(
    'answers a request as soon as the courier has %s it, not at the first fix',
    async (state) => {
      const { geolocation, page } = setUp();
      geolocation.permission = 'prompt';
      geolocation.currentAnswer = 'pending';
      // Not awaited yet: the pending position request never calls back, and only the permission
      // change below can answer.
      const answer = page.invokeMethod(methods, 'askForGpsPermissions', null);
      await settle();
      // Tracking was not started, so the one listener is the request's own.
      expect(geolocation.listenerCount).toBe(1);
      geolocation.changePermission(state);
      expect(await answer).toBe(state);
      // The request's own listener is gone once it has answered.
      expect(geolocation.listenerCount).toBe(0);
    },
  );

  it('leaves the Worker without a location service when it has no relay', async () => {
    const worker = new BrowserHost('worker', [workerLocationFeature(undefined)]);
    // Without a port the feature returns before providing anything, and the error is the host's
    // own for an unknown method.
    await expect(worker.invokeMethod(methods, 'start', null)).rejects.toThrow('No implementation found');
  });

  it('relays a failure of the page as the channel exception', async () => {
    const geolocation = new FakeGeolocation();
    const service = new BrowserLocationService(geolocation, {
      query: vi.fn(async () => {
        // The status call rejects in the page, crosses the port as a message text and is rebuilt
        // as an exception in the Worker.
        throw new Error('permissions unavailable');
      }),
    });
    const relay = service.openWorkerRelay();
    opened.push(relay);
    const worker = new BrowserHost('worker', [workerLocationFeature(relay.port)]);
    await expect(worker.invokeMethod(methods, 'status', null)).rejects.toThrow('permissions unavailable');
  });
});
