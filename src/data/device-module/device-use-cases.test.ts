/*
 * Checks the battery, screenshot and keep-screen-on use cases, the latter two against a fake host,
 * and then when the courier-device registration runs. For that second part, sign-in state and
 * token refreshes are subjects driven by hand, and each register call stays open until the test
 * releases it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../core/channel';
import { FakeHost } from '../../host/fake/fake-host';
import type { AuthManager } from '../network/auth/auth-manager';
import type { GetCourierFutureUseCase } from '../repositories/driver/courier-use-cases';
import { CourierDeviceRegistration } from './courier-device-registration';
import type { RegisterCourierDeviceUseCase } from './courier-device-use-cases';
import {
  BlockScreenshotUseCase,
  IsBatteryLevelCorrectUseCase,
  IsScreenOnUseCase,
  SecuritySettingsRepositoryImpl,
} from './device-use-cases';
import type { FirebaseMessagingWrapper } from './firebase-messaging-wrapper';

let host: FakeHost;
beforeEach(() => installHost((host = new FakeHost())));

describe('the device use cases', () => {
  // 15 is just under the limit of 16. A level of 0 and a failing read both count as full.
  it.each([
    [15, false],
    [16, true],
    [0, true],
    ['unreadable', true],
  ] as const)('take a battery level of %s as %s', async (level, expected) => {
    const battery = {
      getBatteryLevel: async () => {
        if (level === 'unreadable') throw new Error('no battery');
        return level;
      },
    };
    expect(await new IsBatteryLevelCorrectUseCase(battery).call()).toBe(expected);
  });

  it('block screenshots with "disable" and allow them with "enable"', async () => {
    const useCase = new BlockScreenshotUseCase(new SecuritySettingsRepositoryImpl());
    await useCase.call(true);
    await useCase.call(false);
    expect(host.callsOf('handle_screenshot').map((call) => call.method)).toEqual(['disable', 'enable']);
  });

  it('read no answer of the keep-screen-on facility as off', async () => {
    // No answer is scripted for this channel, and anything but true reads as false, not as a
    // failure.
    expect((await new IsScreenOnUseCase().call()).value).toBe(false);
  });
});

describe('when the device registration runs', () => {
  function setUp() {
    // Starts as signed in, so the first registration comes from start itself.
    const auth = new BehaviorSubject(true);
    const refreshes = new Subject<string>();
    let release: () => void = () => {};
    // The promise stays pending until release is called, which lets a test act while a
    // registration is running.
    const register = vi.fn(
      (_params: { email: string; force: boolean }) => new Promise<void>((resolve) => (release = resolve)),
    );
    const registration = new CourierDeviceRegistration(
      { isAuthenticated: auth } as unknown as AuthManager,
      { onTokenRefresh: refreshes } as unknown as FirebaseMessagingWrapper,
      () => ({ call: async () => ({ email: 'courier@example.com' }) }) as unknown as GetCourierFutureUseCase,
      () => ({ call: register }) as unknown as RegisterCourierDeviceUseCase,
      (error) => {
        throw error;
      },
    );
    registration.start();
    const settle = async (calls: number) => {
      // The e-mail is fetched asynchronously before register is called, so the count has to be
      // waited for.
      await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(calls));
      release();
      await registration.idle;
    };
    return { auth, refreshes, register, settle };
  }

  it('forces the update only for a sign-in after a sign-out, and skips while one runs', async () => {
    const { auth, refreshes, register, settle } = setUp();
    // The first registration is still open, so this refresh must not add a call.
    refreshes.next('token-while-running');
    await settle(1);
    auth.next(false);
    refreshes.next('token-while-signed-out');
    auth.next(true);
    await settle(2);
    refreshes.next('new-token');
    await settle(3);
    // In order: the sign-in found at start, the sign-in after a sign-out, and the later token
    // refresh.
    expect(register.mock.calls.map(([params]) => params.force)).toEqual([false, true, false]);
  });
});
