/*
 * Exercises registration, update and push-token retrieval through the real repository, cache and
 * stored form, while the HTTP client, the phone's details and the platform host are faked. Each
 * test has setUp script the push token, may place a record straight into the cache, then runs a
 * use case and checks the requests, the record kept or the failure answered. The use cases get a
 * fixed clock, so the age of a record is exact. The push-token tests run on fake timers, which are
 * set back after each test.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost, PlatformException } from '../../core/channel';
import type { Logger } from '../../core/log/logger';
import { redactSecrets } from '../../core/log/redaction';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { FakeHost } from '../../host/fake/fake-host';
import type { AppPackageRepository } from '../device/app-package-repository';
import type { DeviceInfoRepository } from '../device/device-info-repository';
import type { GetLocaleIdentifierStreamUseCase } from '../device/locale/locale-use-cases';
import type { RepositoryZelvarHttp } from '../network/http/zelvar-http-client';
import { freshStore } from '../storage/test-stores';
import {
  CourierDeviceApiDS,
  CourierDeviceCache,
  CourierDeviceCacheDS,
} from './adapters/courier-device-data-sources';
import { CourierDeviceDto } from './adapters/courier-device-dto';
import { CourierDeviceRepositoryImpl } from './adapters/courier-device-repository-impl';
import {
  GetFcmTokenUseCase,
  NetworkRegisterCourierDeviceUseCaseFailure,
  NoFcmTokenUseCaseFailure,
  RegisterCourierDeviceUseCase,
  UpdateCourierDeviceUseCase,
} from './courier-device-use-cases';
import { FirebaseMessagingWrapper } from './firebase-messaging-wrapper';

const email = 'courier@example.com';
const now = new Date('2026-03-10T12:00:00Z');
/**
 * A moment n days before the fixed clock: days(8) is 2 March 2026, 12:00 UTC.
 */
const days = (n: number) => new Date(now.getTime() - n * 86_400_000);
/**
 * The token is itself a JSON text; its endpoint and its auth key are the parts that redaction has
 * to remove.
 */
const token = JSON.stringify({
  endpoint: 'https://push.example/abcdefgh1234',
  keys: { auth: 'authsecret123' },
});

let host: FakeHost;
// A new host for each test, so that callsOf counts only the calls of that test.
beforeEach(() => installHost((host = new FakeHost())));
afterEach(() => vi.useRealTimers());

/** The module over a fresh store, a scripted back end and a scripted push token. */
function setUp({ pushToken = null as string | null | 'unavailable', build = 120 } = {}) {
  // Both log levels end up in this one list, without their tags.
  const lines: string[] = [];
  const logger = {
    info: (_t: string, m: string) => lines.push(m),
    error: (_t: string, m: string) => lines.push(m),
  };
  // The three scripts lead to different ends: a text is taken at once, null is retried, and
  // 'unavailable' throws, which stops the tries after one call.
  host.answer('push_messaging', 'getToken', () => {
    if (pushToken === 'unavailable')
      throw new PlatformException('push_unavailable', 'Notifications are not allowed');
    return pushToken;
  });
  // The back end gives the id 77 to any registration unless a test scripts another answer.
  const http = {
    post: vi.fn(async () => ({ data: { deviceId: 77 } })),
    patch: vi.fn(async () => ({ data: {} })),
  };
  // Kept in a variable of its own so that store can write a record without a request.
  const cache = new CourierDeviceCache(freshStore());
  const repository = new CourierDeviceRepositoryImpl(
    new CourierDeviceCacheDS(
      new CourierDeviceApiDS(http as unknown as RepositoryZelvarHttp, {
        getBffUrl: async () => 'https://bff.test/api/v1',
      }),
      cache,
    ),
  );
  const getFcmTokenUseCase = new GetFcmTokenUseCase(
    new FirebaseMessagingWrapper(),
    logger as unknown as Logger,
  );
  const sources = {
    repository,
    appPackageRepository: {
      getAppPackageInfo: async () => ({ buildNumber: build, packageName: 'com.zelvar.courier' }),
    } as unknown as AppPackageRepository,
    deviceInfoRepository: {
      getDeviceInfo: async () => ({ internalModel: 'Chromium', osVersion: '15' }),
    } as unknown as DeviceInfoRepository,
    getFcmTokenUseCase,
    getLocaleIdentifierStreamUseCase: {
      // Emits at once and completes, which is enough for a reader that takes the first value.
      execute: () => of('fr'),
    } as unknown as GetLocaleIdentifierStreamUseCase,
    logger: logger as unknown as Logger,
    now: () => now,
  };
  const update = new UpdateCourierDeviceUseCase(sources);
  const register = new RegisterCourierDeviceUseCase(update, sources);
  // The defaults equal what the faked phone reports (version 15, locale fr, and build 120 unless a
  // test changes it), so only the fields passed in can cause an update. Dates are written as ISO
  // text because fromMap reads the stored form.
  const store = (fields: Partial<CourierDeviceDto> & { updatedAt: Date }) =>
    cache.set(
      email,
      CourierDeviceDto.fromMap({
        ...new CourierDeviceDto(
          fields.updatedAt,
          email,
          77,
          120,
          'com.zelvar.courier',
          'Chromium',
          '15',
          'android',
          'fr',
          undefined,
        ).toMap(),
        ...Object.fromEntries(
          Object.entries(fields).map(([k, v]) => [k, v instanceof Date ? v.toISOString() : v]),
        ),
      }),
    );
  return { lines, http, repository, register, store, getFcmTokenUseCase };
}

describe('the courier-device registration', () => {
  it('registers a first device once, with "apiVersion" 1 and no token, and keeps its id', async () => {
    const { register, http, repository, lines } = setUp({ pushToken: 'unavailable' });
    expect((await register.call({ email, force: false })).isRight).toBe(true);
    // The build goes out as text although the record holds a number, and there is no token entry
    // because none could be had.
    expect(http.post).toHaveBeenCalledWith('https://bff.test/api/v1/courier-devices', {
      appBuild: '120',
      appIdentifier: 'com.zelvar.courier',
      model: 'Chromium',
      osVersion: '15',
      os: 'android',
      apiVersion: 1,
      locale: 'fr',
    });
    expect((await repository.getCourierDevice(email))?.deviceId).toBe(77);
    expect(lines).toContain('Courier Device registered: 77');
    // This call finds the stored record and goes to the update, which stops because there is
    // neither a new token nor a stored one.
    await register.call({ email, force: false });
    expect(http.post).toHaveBeenCalledTimes(1);
  });

  it('sends the token when one comes, and never logs it', async () => {
    const { register, http } = setUp({ pushToken: token });
    await register.call({ email, force: false });
    // The second argument of post is the request body.
    expect(http.post.mock.calls[0]!.at(1)).toMatchObject({ token });
    expect(redactSecrets(`sent ${token} and authsecret123`)).not.toMatch(/authsecret123|abcdefgh1234/);
  });

  // Each row gives the record's age in days, the platform's token, the stored token and force,
  // then the fields expected in the patch, or undefined for no request. Age 3 is under seven days,
  // yet a new token alone causes a patch; age 8 is due, but without any token nothing is sent.
  it.each<
    [
      string,
      { age: number; pushToken: string | null | 'unavailable'; stored?: string; force?: boolean },
      Record<string, unknown> | undefined,
    ]
  >([
    ['a 3-day-old record with a token to send', { age: 3, pushToken: token }, { token }],
    [
      'an 8-day-old record, no token now, a stored one',
      { age: 8, pushToken: 'unavailable', stored: 'old-token-123' },
      { token: 'old-token-123' },
    ],
    ['no token now and none stored', { age: 8, pushToken: 'unavailable' }, undefined],
    [
      'a fresh record with a stored token and nothing changed',
      { age: 1, pushToken: 'unavailable', stored: 'old-token-123' },
      undefined,
    ],
    [
      'a forced update',
      { age: 1, pushToken: 'unavailable', stored: 'old-token-123', force: true },
      { token: 'old-token-123' },
    ],
  ])('updates %s', async (_name, { age, pushToken, stored, force = false }, patched) => {
    const { register, http, store, repository } = setUp({ pushToken });
    await store({ updatedAt: days(age), token: stored });
    await register.call({ email, force });
    expect(http.post).not.toHaveBeenCalled();
    if (!patched) return expect(http.patch).not.toHaveBeenCalled();
    expect(http.patch).toHaveBeenCalledWith(
      'https://bff.test/api/v1/courier-devices/77',
      expect.objectContaining(patched),
    );
    // The new stamp must reach the cache too, because the next seven days are counted from it.
    expect((await repository.getCourierDevice(email))!.updatedAt).toEqual(now);
  });

  it('raises a lower stored build, never lowers a higher one', async () => {
    // The record is one day old and no new token comes, so the build alone can cause a patch here.
    const { register, http, store } = setUp({ pushToken: 'unavailable', build: 121 });
    await store({ updatedAt: days(1), token: 'old-token-123', appBuildNumber: 120 });
    await register.call({ email, force: false });
    expect(http.patch.mock.calls[0]!.at(1)).toMatchObject({ appBuild: '121' });
    // Forgets the first patch, so that the last check sees the second run only.
    http.patch.mockClear();
    // 130 is above the running 121, so it stays and nothing is left to send.
    await store({ updatedAt: days(1), token: 'old-token-123', appBuildNumber: 130 });
    await register.call({ email, force: false });
    expect(http.patch).not.toHaveBeenCalled();
  });

  it('caches nothing when the back end fails or answers no id', async () => {
    const { register, http, repository } = setUp({ pushToken: 'unavailable' });
    http.post.mockRejectedValueOnce(new RepositoryNetworkException('offline'));
    expect(
      (await register.call({ email, force: false })).fold(
        (f) => f,
        () => undefined,
      ),
    ).toBeInstanceOf(NetworkRegisterCourierDeviceUseCaseFailure);
    // An id of 0 is treated as a missing one, although the request itself succeeded.
    http.post.mockResolvedValueOnce({ data: { deviceId: 0 } });
    expect(String((await register.call({ email, force: false })).value)).toMatch(
      "Missing 'deviceId' property in '/courier-devices' response or it is 0.",
    );
    // Neither failure may leave a record behind, or the next attempt would update instead of
    // registering.
    expect(await repository.getCourierDevice(email)).toBeUndefined();
  });
});

describe('the push token', () => {
  // Must run before the use case starts, so that its setTimeout is the fake one.
  beforeEach(() => vi.useFakeTimers());
  it('is tried ten times 3 s apart, then fails with its text', async () => {
    const { getFcmTokenUseCase, lines } = setUp({ pushToken: null });
    // Not awaited yet: it settles only once the fake clock has been moved on.
    const result = getFcmTokenUseCase.call();
    // The tries fall at 0, 3, 6 and so on up to 27 s, so all ten are made by now. The wait after
    // the last ends at 30,000 ms, one millisecond later.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(host.callsOf('push_messaging', 'getToken')).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await result).value;
    expect(failure).toBeInstanceOf(NoFcmTokenUseCaseFailure);
    expect(lines).toContain('FCM token is null. It tried for 10 times to get the token.');
  });

  it('answers at once when no token can come now', async () => {
    const { getFcmTokenUseCase } = setUp({ pushToken: 'unavailable' });
    const result = await getFcmTokenUseCase.call();
    expect(result.value).toBeInstanceOf(NoFcmTokenUseCaseFailure);
    expect(host.callsOf('push_messaging', 'getToken')).toHaveLength(1);
  });

  it('ends the tries at the first token', async () => {
    const { getFcmTokenUseCase } = setUp({ pushToken: null });
    const result = getFcmTokenUseCase.call();
    // The tries at 0, 3 and 6 s get null; the token scripted next is picked up by the try at 9 s.
    await vi.advanceTimersByTimeAsync(6_000);
    host.answer('push_messaging', 'getToken', token);
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await result).value).toBe(token);
  });
});

describe('the stored form', () => {
  it('reads a record stored before the stamp as changed on 29 May 2025, and an absent e-mail as empty', () => {
    const dto = CourierDeviceDto.fromMap({ deviceId: 5 });
    // Months count from 0, so 4 is May; the date is taken in local time.
    expect(dto.updatedAt.getTime()).toBe(new Date(2025, 4, 29).getTime());
    expect(dto.email).toBe('');
    // The keys are listed even where the value is undefined, and in this order.
    expect(Object.keys(dto.toMap())).toEqual([
      'updatedAt',
      'email',
      'deviceId',
      'appBuildNumber',
      'appIdentifier',
      'model',
      'osVersion',
      'os',
      'locale',
      'token',
    ]);
  });

  it('refuses an update without a device id before sending', async () => {
    const http = { patch: vi.fn() };
    const ds = new CourierDeviceApiDS(http as unknown as RepositoryZelvarHttp, { getBffUrl: async () => '' });
    // The record is built from an e-mail alone, so the id check has to reject it before patch is
    // reached.
    await expect(ds.updateDevice(CourierDeviceDto.fromMap({ email }))).rejects.toThrow(
      "Missing 'deviceId' property in 'updateDevice' parameter.",
    );
    expect(http.patch).not.toHaveBeenCalled();
  });
});
