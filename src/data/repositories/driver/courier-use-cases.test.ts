/*
 * Exercises the courier use cases against hand-made repositories that carry just the methods a
 * case needs, cast to the full type. The first suite covers how couriers and failures travel
 * through the future and stream variants, including what gets logged. The second covers the gates
 * derived from courier fields, the pick-up area check, the offline-expired stream and the online
 * and offline writes. Spies on shared objects are restored after each test, which keeps the call
 * counts independent.
 */
import { firstValueFrom, of, Subject, toArray, type Observable } from 'rxjs';
import { left, right, type Either } from '../../../core/either';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../core/log/logger';
import { NotLoggedInException, RepositoryNetworkException } from '../../../core/repository-exceptions';
import { Driver } from '../../../model/courier';
import { sampleCourierProfile } from '../../../../standin/sample-data/sample-courier';
import { ApiError, ApiErrorType } from '../../../core/api-error';
import { RepositoryClientErrorException } from '../../../core/repository-exceptions';
import { LatLng } from '../../../model/location/lat-lng';
import { CityArea } from '../../../model/zone/city-area';
import type { LocationRepository } from '../../location/location-repository';
import { RemoteConfig } from '../../remote-config/remote-config';
import { TermsAndConditions } from '../../../model/other/terms-and-conditions';
import type { RemoteConfigRepository } from '../../remote-config/remote-config-repository';
import type { CityAreaRepository } from '../zone/zone-repository';
import {
  GetCourierFutureUseCase,
  GetCourierStreamUseCase,
  HasAcceptedTermsAndConditionsUseCase,
  IsCourierApprovedUseCase,
  IsCourierOfflineExpiredStreamUseCase,
  IsInPickupAreaUseCase,
  NetworkSetCourierOfflineFailure,
  SetCourierOfflineUseCase,
  SetCourierOnlineUseCase,
  SetOnlineUseCaseFailure,
  StateSetCourierOfflineFailure,
  UnknownSetCourierOfflineFailure,
} from './courier-use-cases';
import type { DriverRepository } from './driver-repository';

/**
 * The id is spread last so that it replaces the sample's own, which lets a test tell two otherwise
 * equal couriers apart.
 */
const courier = (id: number) => Driver.fromMap({ ...sampleCourierProfile(), id });
/**
 * Takes a function, not a stream, so a case can also throw while the stream is being obtained. A
 * use case that called another repository method would fail here, as the object has no other.
 */
const over = (getDriver: () => Observable<Either<unknown, Driver>>) =>
  ({ getDriver }) as unknown as DriverRepository;

// The spies sit on `Log` and on a prototype, which outlive a test; left in place, their counts
// would carry over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('the courier use cases', () => {
  it('give the first courier once, and every courier of the stream unchanged', async () => {
    // A plain Subject replays nothing, so both use cases have to be subscribed before the first
    // `next`; a late subscriber would miss courier 1.
    const updates = new Subject<Either<unknown, Driver>>();
    const repository = over(() => updates);
    const future = new GetCourierFutureUseCase(repository).call();
    const stream = firstValueFrom(new GetCourierStreamUseCase(repository).call().pipe(toArray()));
    updates.next(right(courier(1)));
    updates.next(right(courier(2)));
    // `toArray` emits only on completion, so without this the stream promise would never settle.
    updates.complete();
    expect((await future).id).toBe(1);
    expect(
      (await stream).map((result) =>
        result.fold(
          () => 0,
          (driver) => driver.id,
        ),
      ),
    ).toEqual([1, 2]);
  });

  // The last column is the number of log calls expected per use case, not per test.
  it.each([
    ['a repository exception, logged', new RepositoryNetworkException('offline'), 1],
    ['any other exception, not logged', new NotLoggedInException(), 0],
  ])('pass on %s', async (_case, failure, logged) => {
    const log = vi.spyOn(Log, 'error');
    const repository = over(() => of(left(failure)));
    await expect(new GetCourierFutureUseCase(repository).call()).rejects.toBe(failure);
    const first = await firstValueFrom(new GetCourierStreamUseCase(repository).call());
    expect(
      first.fold(
        (error) => error,
        () => undefined,
      ),
    ).toBe(failure);
    // The future and the stream each handle the same failure once, so a repository exception gives
    // 2 * 1 = 2 log calls and any other gives 2 * 0 = 0.
    expect(log).toHaveBeenCalledTimes(2 * logged);
  });

  // Here `getDriver` itself throws, so there is no stream to carry a left. The use case has to
  // catch it synchronously, log it once and rethrow it to the caller of `call`.
  it('passes on a failure to obtain the stream', () => {
    const failure = new RepositoryNetworkException('offline');
    const log = vi.spyOn(Log, 'error');
    const repository = over(() => {
      throw failure;
    });
    expect(() => new GetCourierStreamUseCase(repository).call()).toThrow(failure);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('the courier’s status and gates', () => {
  const withDriver = (fields: Record<string, unknown>) => over(() => of(right(courierWith(fields))));
  // Overrides use the record's raw map keys, such as `tc_version`, because they pass through
  // `Driver.fromMap` like stored data.
  const courierWith = (fields: Record<string, unknown>) =>
    Driver.fromMap({ ...sampleCourierProfile(), ...fields });
  const remote = (version: number) =>
    ({
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues({
          termsAndConditions: new TermsAndConditions({ link: 'https://t', version }),
        }),
    }) as unknown as RemoteConfigRepository;

  // The gate is accepted >= current, so 3 against 3 passes and 3 against 4 does not. The undefined
  // rows pin a missing version to a number: it passes against 0 but fails against 1, whereas
  // comparing undefined itself would fail both.
  it.each([
    [3, 3, true],
    [3, 4, false],
    [undefined, 1, false],
    [undefined, 0, true],
  ])('passes the terms gate with accepted version %s against %s: %s', async (accepted, current, passes) => {
    const repository = withDriver({ tc_version: accepted });
    expect(await new HasAcceptedTermsAndConditionsUseCase(repository, remote(current)).call()).toBe(passes);
  });

  // The raw status `accepted` is the one that maps to the validated state. An unrecognised status
  // such as `whatever` must yield false rather than reject.
  it('approves only a validated courier', async () => {
    const approved = (status: string) =>
      new IsCourierApprovedUseCase(withDriver({ validation_status: status })).call();
    expect(await Promise.all(['accepted', 'pending', 'suspended', 'whatever'].map(approved))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // `square(lat)` spans one degree each way from (lat, 0). The position (10.5, 0.5) is therefore
  // inside `square(10)` and outside `square(0)`, and swapping the two areas flips the answer even
  // though one of them still contains the point.
  it('tests only the first pick-up area, without reading the position when there is none', async () => {
    const square = (lat: number) =>
      new CityArea({
        name: `a${lat}`,
        polygon: [new LatLng(lat, 0), new LatLng(lat, 1), new LatLng(lat + 1, 1), new LatLng(lat + 1, 0)],
      });
    const getLocation = vi.fn(() => of({ latitude: 10.5, longitude: 0.5 }));
    const inside = (areas: CityArea[]) =>
      new IsInPickupAreaUseCase(
        { getLocation } as unknown as LocationRepository,
        { getPickUpAreas: async () => areas } as unknown as CityAreaRepository,
      ).call();
    expect(await inside([])).toBe(false);
    // Checked before the later calls, which do read the position and would make the assertion
    // fail.
    expect(getLocation).not.toHaveBeenCalled();
    expect(await inside([square(10), square(0)])).toBe(true);
    expect(await inside([square(0), square(10)])).toBe(false);
  });

  // Four couriers map to true, true, true, false; dropping consecutive repeats leaves true, false.
  // The first value is kept because there is nothing before it to equal.
  it('reports the offline-expired flag at once and then only its changes', async () => {
    const expired = courierWith({ meta: { reason: 'too_many_expirations' } });
    const other = courierWith({});
    const repository = over(() => of(right(expired), right(expired), right(expired), right(other)));
    const values = await firstValueFrom(
      new IsCourierOfflineExpiredStreamUseCase(repository).call().pipe(toArray()),
    );
    expect(values).toEqual([true, false]);
  });

  // Both runs push to the same `calls` array. The successful run adds two entries and the failed
  // one adds just `online true`, so a fourth entry would mean the second step was sent after the
  // first had failed.
  it('goes online, then available, and stops at a failed first step', async () => {
    const calls: string[] = [];
    const failing = new RepositoryNetworkException('down');
    const repository = (fail: boolean) =>
      ({
        changeOnline: async (online: boolean) => {
          calls.push(`online ${online}`);
          if (fail) throw failing;
        },
        changeAvailable: async (available: boolean) => calls.push(`available ${available}`),
      }) as unknown as DriverRepository;
    expect((await new SetCourierOnlineUseCase(repository(false)).call()).isRight).toBe(true);
    const failed = await new SetCourierOnlineUseCase(repository(true)).call();
    expect(
      failed.fold(
        (f) => f,
        () => undefined,
      ),
    ).toBeInstanceOf(SetOnlineUseCaseFailure);
    expect(calls).toEqual(['online true', 'available true', 'online true']);
  });

  // The last column counts `onError` calls: the network fault and the 422 are expected outcomes
  // and give 0, while the 404 falls through to the unknown failure and gives 1.
  it.each([
    [
      'a network fault',
      new RepositoryNetworkException('down'),
      NetworkSetCourierOfflineFailure,
      'Network error',
      0,
    ],
    ['a 422', refusal(422), StateSetCourierOfflineFailure, 'Bad state', 0],
    ['a 404', refusal(404), UnknownSetCourierOfflineFailure, 'Unknown error', 1],
  ])(
    'answers going offline refused by %s with its failure',
    async (_case, error, failure, message, reported) => {
      // Spied on the prototype because the use case is created and called in a single expression,
      // leaving no instance to spy on beforehand. The spy still runs the real method.
      const onError = vi.spyOn(SetCourierOfflineUseCase.prototype, 'onError');
      const repository = { changeOnline: async () => Promise.reject(error) } as unknown as DriverRepository;
      const result = (await new SetCourierOfflineUseCase(repository).call()).fold(
        (f) => f,
        () => undefined,
      );
      expect(result).toBeInstanceOf(failure);
      expect(result?.message).toBe(message);
      expect(onError).toHaveBeenCalledTimes(reported);
    },
  );
});

/**
 * Has to stay a function declaration: the table above calls it while the suite is being collected,
 * before execution reaches this point, and a `const` would not be initialised yet.
 */
function refusal(status: number) {
  return new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, status, 'no'), 'no');
}
