/*
 * Drives the Android online-mode controller with courier records and sign-in changes, and checks
 * which host, invitation and service calls follow and in what order. `setUp` wires the controller
 * to fakes that write into one shared `steps` list, which the tests compare with the expected
 * start and stop sequences. Inputs go in through `send`, which lets the controller settle after
 * each one, or `burst`, which settles once after them all. The app configuration is global, so it
 * is reset before each test.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierMap } from '../../standin/sample-data/courier';
import { AppConfig, AppConsumer, AppEnvironment } from '../core/app-config';
import { installHost } from '../core/channel';
import { right, type Either } from '../core/either';
import type { Logger } from '../core/log/logger';
import { LocationPermissionStatus } from '../data/location/location-permission-status';
import type { LocationRepository } from '../data/location/location-repository';
import type { AuthManager } from '../data/network/auth/auth-manager';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import { FakeHost } from '../host/fake/fake-host';
import { InvitationActionType, type InvitationController } from '../invitations';
import { Driver } from '../model/courier/driver';
import { AndroidOnlineModeController } from './android-online-mode-controller';
import type { OnlineModeService } from './services/online-mode-service';
import { OnlineModeServicesProvider } from './services/online-mode-services-provider';

/**
 * The first three are courier records: `online` is online and available, `lastDelivery` is online
 * but not available, `offline` is neither. The other two change the signed-in flag.
 */
type Input = 'online' | 'lastDelivery' | 'offline' | 'login' | 'logout';

/**
 * The overrides come after the spread, so they win over whatever the sample courier holds.
 */
const driver = (online: boolean, available = true) =>
  Driver.fromMap({ ...sampleCourierMap(), online, available });

/** A controller over scripted inputs; `steps` records every host call and service call in order. */
function setUp({
  permission = LocationPermissionStatus.granted as LocationPermissionStatus,
}: { permission?: LocationPermissionStatus } = {}) {
  // One list for host, services, invitations and info log messages, so order across them can be
  // checked. Log texts such as 'Starting service' are therefore part of the expected sequences.
  const steps: string[] = [];
  const errors: unknown[] = [];
  // A plain subject replays nothing: a record sent before the controller subscribes is lost. The
  // sign-in subject below does hold a value, so the controller begins as signed out.
  const drivers = new Subject<Either<unknown, Driver>>();
  const auth = new BehaviorSubject(false);
  const host = new FakeHost();
  installHost(host);
  for (const method of ['startService', 'stopService', 'getPendingInvitationAction']) {
    host.answer('online_mode_service', method, () => {
      steps.push(`host.${method}`);
      return null;
    });
  }
  // `fail` is read when the call is made, so a test can switch it between periods. The step is
  // recorded before the throw, which is why a failing call still shows up in `steps`.
  const service = (name: string): OnlineModeService & { fail?: 'start' | 'stop' } => {
    const self: OnlineModeService & { fail?: 'start' | 'stop' } = {
      startService: async () => {
        steps.push(`${name}.start`);
        if (self.fail === 'start') throw new Error(`${name} would not start`);
      },
      stopService: async () => {
        steps.push(`${name}.stop`);
        if (self.fail === 'stop') throw new Error(`${name} would not stop`);
      },
    };
    return self;
  };
  const services = [service('a'), service('b'), service('c')];
  // Hands out the same three objects on each call, so a test can alter `services[1]` before the
  // first start.
  const builder = vi.fn(async () => services);
  const invitations: InvitationController = {
    start: vi.fn(async (action?: InvitationActionType) => {
      steps.push(`invitations.start(${action?.name ?? 'none'})`);
    }),
    stop: vi.fn(async () => {
      steps.push('invitations.stop');
    }),
  };
  // Answers with an offline courier but emits nothing on `drivers`; a test that needs the
  // resulting record must send 'offline' itself.
  const changeOnline = vi.fn(async () => driver(false));
  const statuses: string[] = [];
  const controller = new AndroidOnlineModeController(
    { getDriver: () => drivers, changeOnline } as unknown as DriverRepository,
    { isAuthenticated: auth } as unknown as AuthManager,
    invitations,
    new OnlineModeServicesProvider(builder),
    {
      setLastKnownCourierStatus: async (status: { name: string }) => void statuses.push(status.name),
    } as unknown as WritableAnalyticsDataRepository,
    { getLocationPermissionStatus: async () => permission } as unknown as LocationRepository,
    { info: (_tag: string, message: string) => steps.push(message) } as unknown as Logger,
    (error) => errors.push(error),
  );
  controller.listenDriverStatus();
  const send = async (...inputs: Input[]) => {
    for (const input of inputs) {
      if (input === 'login' || input === 'logout') auth.next(input === 'login');
      else drivers.next(right(driver(input !== 'offline', input === 'online')));
      await controller.idle;
    }
  };
  /** Inputs in one turn, as a burst of events arrives. */
  const burst = async (...inputs: Input[]) => {
    // No await between inputs, so later ones arrive before the controller has settled on the
    // earlier ones.
    for (const input of inputs) {
      if (input === 'login' || input === 'logout') auth.next(input === 'login');
      else drivers.next(right(driver(input !== 'offline', input === 'online')));
    }
    await controller.idle;
  };
  return { steps, errors, send, burst, services, builder, host, changeOnline, statuses, controller };
}

const start = ['host.startService', 'Starting service', 'host.getPendingInvitationAction'];
const startAll = [...start, 'invitations.start(none)', 'a.start', 'b.start', 'c.start'];
/**
 * Services stop in the reverse of their start order, and the host service, started first, is
 * stopped last.
 */
const stopAll = ['Stopping service', 'c.stop', 'b.stop', 'a.stop', 'invitations.stop', 'host.stopService'];

beforeEach(() => {
  AppConfig.resetForTests();
  AppConfig.instance.consumer = AppConsumer.uiTests;
  AppConfig.instance.environment = AppEnvironment.beta;
});

describe('the online-mode controller', () => {
  it.each<[string, Input[], string[]]>([
    ['online while signed out', ['online'], []],
    ['signed in while offline', ['login', 'offline'], []],
    ['online and signed in', ['online', 'login'], startAll],
    ['a repeated signed-in value', ['online', 'login', 'login'], startAll],
    ['online and last delivery only', ['login', 'online', 'lastDelivery', 'online'], startAll],
    ['a logout while online', ['login', 'online', 'logout'], [...startAll, ...stopAll]],
    ['going offline', ['login', 'online', 'offline'], [...startAll, ...stopAll]],
    [
      'a second online period starts the same services again',
      ['login', 'online', 'offline', 'online'],
      [...startAll, ...stopAll, ...startAll],
    ],
  ])('%s', async (_name, inputs, expected) => {
    const { steps, errors, send, builder } = setUp();
    await send(...inputs);
    expect(errors).toEqual([]);
    expect(steps).toEqual(expected);
    // At most one build, not exactly one: the rows that never start build nothing, and the row
    // with two online periods must reuse the first result.
    expect(builder.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('sends the consumer, environment and notification text when it starts the host service', async () => {
    const { send, host } = setUp();
    await send('login', 'online');
    expect(host.callsOf('online_mode_service', 'startService')[0]!.argument).toEqual({
      callbackRawHandle: null,
      appConfigConsumer: 'AppConsumer.uiTests',
      appConfigEnvironment: 'AppEnvironment.beta',
      onlineBackgroundNotification: expect.any(String) as string,
    });
  });

  it('starts the invitation controller with the action tapped while the app was down', async () => {
    const { steps, send, host } = setUp();
    // Takes the place of the recording answer from `setUp`, so this host call leaves no step of
    // its own.
    host.answer('online_mode_service', 'getPendingInvitationAction', 'accept');
    await send('login', 'online');
    expect(steps).toContain(`invitations.start(${InvitationActionType.accept.name})`);
  });

  it('fails to start, sending nothing, without a consumer', async () => {
    const { steps, errors, send } = setUp();
    // Undoes the consumer set in `beforeEach`. The empty `steps` then shows the failure comes
    // before the host is called.
    AppConfig.resetForTests();
    await send('login', 'online');
    expect(steps).toEqual([]);
    expect(String(errors[0])).toMatch('Set AppConfig.consumer first');
  });

  it('without the location permission sends the courier offline, then stops everything', async () => {
    const { steps, send, changeOnline } = setUp({ permission: LocationPermissionStatus.denied });
    await send('login', 'online');
    expect(changeOnline).toHaveBeenCalledWith(false);
    expect(steps).toEqual([]);
    await send('offline');
    // The full stop sequence runs although no service was started, so stopping must cope with
    // services that never ran.
    expect(steps).toEqual(stopAll);
  });

  it('waits for a start under way and then acts on the latest inputs', async () => {
    const { steps, send, burst, services, controller } = setUp();
    let release!: () => void;
    const started = services[1]!.startService;
    // `release` is assigned when b's start is called, not before. The original start runs after
    // the release, so 'b.start' is recorded at that point.
    services[1]!.startService = () => new Promise<void>((resolve) => (release = resolve)).then(started);
    await send('login');
    const transition = burst('online');
    await vi.waitFor(() => expect(steps).toContain('a.start'), { timeout: 500 });
    // The logout arrives while the start is still starting services.
    const logout = burst('logout');
    await Promise.resolve();
    expect(steps).not.toContain('Stopping service');
    release();
    // Without this, the start at the end of the test would wait on a new promise that nobody
    // releases.
    services[1]!.startService = started;
    await Promise.all([transition, logout]);
    await controller.idle;
    expect(steps).toEqual([...startAll, ...stopAll]);
    // Three changes in one turn end signed in, so one start is expected and no stop in between.
    await burst('login', 'logout', 'login');
    expect(steps).toEqual([...startAll, ...stopAll, ...startAll]);
  });

  it('runs every step of a stop although one fails, reports it, and starts the next period', async () => {
    const { steps, errors, send, services } = setUp();
    services[1]!.fail = 'stop';
    await send('login', 'online', 'offline');
    expect(steps).toEqual([...startAll, ...stopAll]);
    expect(errors.map(String)).toEqual(['Error: b would not stop']);
    services[1]!.fail = undefined;
    await send('online');
    // Compares the last seven steps, the length of `startAll`, which leaves out the first period.
    expect(steps.slice(-startAll.length)).toEqual(startAll);
  });

  it('ends a failed start at that service and stops everything at the next stop', async () => {
    const { steps, errors, send, services } = setUp();
    services[1]!.fail = 'start';
    await send('login', 'online');
    // c is never started after b fails, yet the later stop still includes 'c.stop'.
    expect(steps).toEqual([...start, 'invitations.start(none)', 'a.start', 'b.start']);
    expect(errors).toHaveLength(1);
    await send('offline');
    expect(steps.slice(-stopAll.length)).toEqual(stopAll);
  });

  it('records each new courier status for analytics once', async () => {
    const { send, statuses } = setUp();
    // Four records give three statuses, as the repeated 'online' is dropped. There is no login
    // here: recording does not depend on being signed in.
    await send('online', 'online', 'lastDelivery', 'offline');
    await vi.waitFor(() => expect(statuses).toEqual(['online', 'lastDelivery', 'offline']));
  });
});
