/*
 * Tests the verification logic below the screens: the time text, the parsing of live messages and
 * BFF answers, the cached request stream, the use cases on top of it, and the host check for the
 * return page. Most tests run the real repository and use cases over a fake BFF source and a
 * one-value memory cache. Data thus flows from an answer or a published message through the cache
 * to the stream and then to a use case, and the tests look at the cache as well as at the result.
 */
import { firstValueFrom, of, Subject, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { left, right, type Either } from '../../core/either';
import {
  NotLoggedInException,
  RepositoryClientErrorException,
  RepositoryNetworkException,
} from '../../core/repository-exceptions';
import { FakeClock, recordReports } from '../../data/cache/test-support';
import { redactSecrets } from '../../core/log/redaction';
import type { Driver } from '../../model/courier/driver';
import {
  CourierVerificationBFFDS,
  CourierVerificationDto,
  CourierVerificationMapper as DtoMapper,
  CourierVerificationRepositoryImpl,
  CourierVerificationTypeDto,
  CourierVerificationWSDSImpl,
  MapToCourierVerificationDtoMapper,
} from './adapters/courier-verification-adapters';
import {
  CourierVerification,
  CourierVerificationNotFound,
  CourierVerificationType,
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationBannerAvailableUseCase,
  IsCourierVerificationInProgressUseCase,
  MapToCourierVerificationMapper,
  NetworkIsCourierVerificationBannerVisibleFailure,
  NoAuthIsCourierVerificationBannerVisibleFailure,
  OnCourierVerificationProcessFinishedUseCase,
  PublishCourierVerificationRequestUseCase,
  UnknownPublishCourierVerificationRequestUseCaseFailure,
  VerificationNotFoundGetCourierVerificationRequestUseCaseFailure,
  type CourierVerificationRepository,
} from './courier-verification';
import { CourierVerificationMapper } from './courier-verification-info';
import { isZelvarHost } from './return-host';

const minute = 60_000;
const hour = 60 * minute;
const now = 1_700_000_000_000;

/** A store of one value, as the store cache keeps it. */
function memoryCache(value?: CourierVerificationDto) {
  let stored = value;
  return {
    get: vi.fn(async () => stored),
    set: vi.fn(async (next: CourierVerificationDto) => {
      stored = next;
    }),
    // A getter, because a plain property would keep the value from the time the object was made
    // and miss later writes.
    get stored() {
      return stored;
    },
  };
}

const notFound = () => new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 404, ''), null);

/**
 * Scripts the BFF: each call takes the next answer from the list, and an `Error` in it is thrown
 * instead of returned. `calls` counts the fetches, which is how the tests tell a cached read from
 * a new request.
 */
function bff(...answers: (CourierVerificationDto | Error)[]) {
  const calls = vi.fn();
  const source = new (class extends CourierVerificationBFFDS {
    async getCourierVerification() {
      calls();
      const answer = answers.shift() ?? answers.at(-1)!;
      if (answer instanceof Error) throw answer;
      return answer;
    }
  })();
  return { source, calls };
}

/**
 * The real repository over fakes. The live source gets a subject that emits nothing, so in these
 * tests a live request enters only through `publishCourierVerification`. The fixed clock can be
 * replaced by the third argument.
 */
function repositoryOf(
  bffSource: CourierVerificationBFFDS,
  cache = memoryCache(),
  clock = new FakeClock(now),
) {
  const viewed = vi.fn(async () => undefined);
  const repository = new CourierVerificationRepositoryImpl(
    { setCourierVerificationViewed: viewed },
    new CourierVerificationWSDSImpl(new Subject()),
    cache,
    bffSource,
    undefined,
    clock,
  );
  return { repository, cache, viewed };
}

const idCheck = (expiresAt = now + hour) =>
  new CourierVerificationDto(
    false,
    'https://verify.test/a',
    CourierVerificationTypeDto.idVerification,
    expiresAt,
  );

beforeEach(() => {
  recordReports();
});
// The 10 s test installs fake timers. Left in place, they would stop `Date.now()` and timeouts
// from moving by themselves in the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the time left of a request', () => {
  // Parts of a minute are cut off, not rounded: 2 h 5 min 30 s is 125.5 minutes, cut to 125, and
  // less the 120 of two full hours leaves 5. So 59 min 59 s stays "59m", and 30 s reads "0m" just
  // like a deadline in the past.
  it.each([
    ['2 h 5 min 30 s', 2 * hour + 5 * minute + 30_000, '2h 5m'],
    ['59 min 59 s', 59 * minute + 59_000, '59m'],
    ['30 s', 30_000, '0m'],
    ['past', -minute, '0m'],
  ])('%s ahead reads %s', (_name, ahead, text) => {
    const request = new CourierVerification(false, 'u', CourierVerificationType.faceAuth, now + ahead);
    expect(CourierVerificationMapper.toCourierVerificationInfo(request, new FakeClock(now)).timeLeft).toBe(
      text,
    );
  });

  it('reads "5m" when the clock fails', () => {
    // The deadline equals `now`, which a working clock would turn into "0m"; the "5m" can
    // therefore only come from the failure path.
    const request = new CourierVerification(false, 'u', CourierVerificationType.faceAuth, now);
    const failing = {
      now: () => {
        throw new Error('no clock');
      },
    };
    expect(CourierVerificationMapper.toCourierVerificationInfo(request, failing).timeLeft).toBe('5m');
  });
});

describe('the live message', () => {
  const clock = new FakeClock(now);
  // The rows fix the defaults of a live message. Without a type it is a face check with 20 minutes
  // to go; "retest" makes it an ID check with 24 hours. A deadline in the message wins over the
  // default, even one only 5 ms ahead.
  it.each([
    ['only "ubble_url"', { ubble_url: 'https://u' }, CourierVerificationType.faceAuth, now + 20 * minute],
    [
      '"retest"',
      { ubble_url: 'https://u', identification_type: 'retest' },
      CourierVerificationType.idVerification,
      now + 24 * hour,
    ],
    [
      'an own deadline',
      { ubble_url: 'https://u', identification_type: 'authentication', expires_at: now + 5 },
      CourierVerificationType.faceAuth,
      now + 5,
    ],
  ])('with %s', (_name, map, type, expiresAt) => {
    const request = MapToCourierVerificationMapper.toCourierVerificationFromWS(map, clock);
    expect([request.type, request.expiresAt, request.isProcessed]).toEqual([type, expiresAt, false]);
  });

  it('prints without its link', () => {
    const request = MapToCourierVerificationMapper.toCourierVerificationFromWS(
      { ubble_url: 'https://verify.test/secret-link' },
      clock,
    );
    // Two separate guards: the request's own string form leaves the link out, and the log
    // redaction removes it from raw JSON by its key.
    expect(String(request)).not.toContain('secret-link');
    expect(redactSecrets('{"verification_url":"https://verify.test/other-link"}')).not.toContain(
      'other-link',
    );
  });

  // The rows are an address that is not a string, a missing address, and a processed flag that is
  // not a boolean. Each must come back as a failure value, not as an exception, and must leave the
  // cache untouched.
  it.each([[{ ubble_url: 42 }], [{}], [{ ubble_url: 'https://u', is_processed: 'no' }]])(
    'refuses %j as the unknown failure, stored nowhere',
    async (map) => {
      const { repository, cache } = repositoryOf(bff(idCheck()).source);
      const result = await new PublishCourierVerificationRequestUseCase(repository, clock).call(map);
      // If the result were a success, the left side would be false, which is no instance of the
      // failure, so the test would still fail as it should.
      expect(result.isLeft && result.value).toBeInstanceOf(
        UnknownPublishCourierVerificationRequestUseCaseFailure,
      );
      expect(cache.set).not.toHaveBeenCalled();
    },
  );
});

describe('the request record and its forms', () => {
  it('counts an expired request as processed and stores it so', () => {
    const clock = new FakeClock(now);
    // Passed in as not processed, with a deadline 1 ms before the clock: the flag read back
    // depends on the time as well as on the stored value, and the DTO takes over the computed one.
    const request = new CourierVerification(false, 'u', CourierVerificationType.faceAuth, now - 1, clock);
    expect(request.isProcessed).toBe(true);
    expect(DtoMapper.toCourierVerificationDto(request).isProcessed).toBe(true);
  });

  // A type the app does not know is read as a face check rather than refused, so a new kind on the
  // BFF does not break the parsing.
  it.each([
    ['identityVerification', CourierVerificationTypeDto.idVerification],
    ['faceAuthentication', CourierVerificationTypeDto.faceAuth],
    ['somethingNew', CourierVerificationTypeDto.faceAuth],
  ])('reads the BFF type %s', (text, type) => {
    const dto = MapToCourierVerificationDtoMapper.toDtoFromBFF({
      verification_type: text,
      is_processed: false,
      verification_url: 'u',
      expires_at: 5,
    });
    expect(dto.type).toBe(type);
  });

  it('stores and reads back the four keys', () => {
    const dto = new CourierVerificationDto(true, 'u', CourierVerificationTypeDto.faceAuth, 7);
    const stored = MapToCourierVerificationDtoMapper.toCache(dto);
    expect(stored.verification_type).toBe('faceAuthentication');
    // Compared by value with `equals`, since reading back builds a new object.
    expect(MapToCourierVerificationDtoMapper.fromCache(stored).equals(dto)).toBe(true);
  });
});

describe('the request stream', () => {
  // A 404 is an answer, not an outage: it is stored as the empty record, so the second reader gets
  // the same "not found" from the cache and the fetch count stays at 1.
  it('caches a 404 as no request: a second reader is told so without a request', async () => {
    const { source, calls } = bff(notFound());
    const { repository, cache } = repositoryOf(source);
    const first = await firstValueFrom(repository.getCourierVerification());
    const second = await firstValueFrom(repository.getCourierVerification());
    expect([first.value, second.value].map((error) => error instanceof CourierVerificationNotFound)).toEqual([
      true,
      true,
    ]);
    expect(calls).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the cache must hold the shared `empty` record itself, not a
    // look-alike.
    expect(cache.stored).toBe(CourierVerificationDto.empty);
    const useCase = await firstValueFrom(new GetCourierVerificationRequestUseCase(repository).call());
    expect(useCase.value).toBeInstanceOf(VerificationNotFoundGetCourierVerificationRequestUseCaseFailure);
  });

  // Both readers start before either has an answer, so both find the cache empty; they must share
  // one fetch and both receive its result.
  it('fetches once for concurrent readers of an empty cache', async () => {
    const { source, calls } = bff(idCheck());
    const { repository } = repositoryOf(source);
    const answers = await Promise.all([
      firstValueFrom(repository.getCourierVerification()),
      firstValueFrom(repository.getCourierVerification()),
    ]);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(answers.every((answer) => answer.isRight)).toBe(true);
  });

  it('keeps a live request published while the fetch for an empty cache runs', async () => {
    // Holds the resolver of the pending fetch, so the test decides when the BFF answers.
    let answer!: (dto: CourierVerificationDto) => void;
    const source = new (class extends CourierVerificationBFFDS {
      getCourierVerification = () => new Promise<CourierVerificationDto>((resolve) => (answer = resolve));
    })();
    const { repository, cache } = repositoryOf(source);
    const reading = firstValueFrom(repository.getCourierVerification());
    // Waits until the fetch has really begun. Publishing earlier would fill the cache first, and
    // the reader would never get into the race that is tested here.
    await vi.waitFor(() => expect(answer).toBeDefined());
    const live = new CourierVerification(
      false,
      'https://live',
      CourierVerificationType.faceAuth,
      now + minute,
    );
    await repository.publishCourierVerification(live);
    // The BFF's older answer arrives after the live request. It must neither overwrite the cache
    // nor reach the waiting reader.
    answer(idCheck());
    const read = await reading;
    expect(read.isRight && read.value.verificationUrl).toBe('https://live');
    expect(cache.stored?.verificationUrl).toBe('https://live');
  });

  // The opposite of the 404 case: a network failure says nothing about the request, so caching it
  // would hide a request that exists. Two fetches prove that the second reader tried again.
  it('passes a failed fetch on and stores nothing, so the next reader fetches again', async () => {
    const { source, calls } = bff(new RepositoryNetworkException(null), idCheck());
    const { repository, cache } = repositoryOf(source);
    expect((await firstValueFrom(repository.getCourierVerification())).value).toBeInstanceOf(
      RepositoryNetworkException,
    );
    expect(cache.set).not.toHaveBeenCalled();
    expect((await firstValueFrom(repository.getCourierVerification())).isRight).toBe(true);
    expect(calls).toHaveBeenCalledTimes(2);
  });
});

describe('whether a verification is under way', () => {
  it('answers false when nothing comes within 10 s', async () => {
    vi.useFakeTimers();
    // A request stream that neither emits nor completes, so only the time limit can end the wait.
    const silent: CourierVerificationRepository = {
      getCourierVerification: () => new Subject<Either<unknown, CourierVerification>>(),
      publishCourierVerification: async () => undefined,
      setCourierVerificationViewed: async () => undefined,
    };
    const answer = new IsCourierVerificationInProgressUseCase(silent).call();
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    // Attached after 9,999 ms. Promise callbacks run later, not at once, so the 0 ms step below
    // lets this one run if the answer had already come; only then does `settled` being false prove
    // anything.
    void answer.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).value).toBe(false);
  });

  it('answers true for an unexpired, unprocessed request', async () => {
    // The deadline is an hour past the machine's real time, which also lies after the repository's
    // fixed clock, so the request is unexpired by either.
    const { repository } = repositoryOf(bff(idCheck(Date.now() + hour)).source);
    expect((await new IsCourierVerificationInProgressUseCase(repository).call()).value).toBe(true);
  });
});

describe('the banner availability', () => {
  // Only `online` is set; the cast hides that the other fields of a driver are absent.
  const courier = (online: boolean) => right({ online } as Driver);

  // Each row gives the courier event, the BFF's answer and the expected result, where a boolean
  // means a success and a class means a failure of that type. An `undefined` answer marks the
  // cases that must be settled without asking the BFF.
  it.each([
    ['offline', courier(false), undefined, false],
    ['online with a request', courier(true), idCheck(Date.now() + hour), true],
    ['online without a request', courier(true), notFound(), false],
    [
      'online, the network down',
      courier(true),
      new RepositoryNetworkException(null),
      NetworkIsCourierVerificationBannerVisibleFailure,
    ],
    [
      'not logged in',
      left(new NotLoggedInException()),
      undefined,
      NoAuthIsCourierVerificationBannerVisibleFailure,
    ],
  ] as const)('%s', async (_name, event, answer, expected) => {
    const { source, calls } = bff(answer ?? idCheck());
    const { repository } = repositoryOf(source);
    const useCase = new IsCourierVerificationBannerAvailableUseCase(
      new IsCourierVerificationInProgressUseCase(repository),
      { call: () => of<Either<unknown, Driver>[]>(event) },
    );
    const result = await firstValueFrom(useCase.call());
    if (typeof expected === 'boolean') expect(result.value).toBe(expected);
    else expect(result.value).toBeInstanceOf(expected);
    // An offline or logged-out courier has no banner to show, so a fetch would be wasted.
    if (answer === undefined) expect(calls).not.toHaveBeenCalled();
  });

  // The failure travels as a value in the stream and not as a stream error, which would end it
  // before the third courier. `take(3)` completes the stream so that `toArray` can deliver its
  // list.
  it('answers every courier in order, the stream going on after a failure', async () => {
    const { repository } = repositoryOf(bff(idCheck(Date.now() + hour)).source);
    const couriers = of<Either<unknown, Driver>[]>(
      courier(true),
      left(new RepositoryNetworkException(null)),
      courier(false),
    );
    const results = await firstValueFrom(
      new IsCourierVerificationBannerAvailableUseCase(
        new IsCourierVerificationInProgressUseCase(repository),
        {
          call: () => couriers,
        },
      )
        .call()
        .pipe(take(3), toArray()),
    );
    // Successes are shown by their value and failures by their class name, so one array checks
    // both the order and the kind.
    expect(results.map((result) => (result.isRight ? result.value : result.value.constructor.name))).toEqual([
      true,
      'NetworkIsCourierVerificationBannerVisibleFailure',
      false,
    ]);
  });
});

describe('the end of the verification page', () => {
  it('with nothing stored and a 404, stores a processed record: the stream then says processed', async () => {
    const { repository, cache } = repositoryOf(bff(notFound()).source);
    expect((await new OnCourierVerificationProcessFinishedUseCase(repository).call()).isRight).toBe(true);
    // Polled, so the test does not depend on the write being done when the use case returns.
    await vi.waitFor(() => expect(cache.stored?.isProcessed).toBe(true));
    const next = await firstValueFrom(repository.getCourierVerification());
    // The processed record replaces the "not found" answer: the reader now gets a request instead
    // of a failure.
    expect(next.isRight && next.value.isProcessed).toBe(true);
  });

  it('marks the known request processed', async () => {
    const { repository, cache } = repositoryOf(bff(idCheck(Date.now() + hour)).source);
    await new OnCourierVerificationProcessFinishedUseCase(repository).call();
    await vi.waitFor(() => expect(cache.stored?.isProcessed).toBe(true));
    // Only the flag may change: the address of the known request is kept, so the record was
    // updated and not replaced by a blank one.
    expect(cache.stored?.verificationUrl).toBe('https://verify.test/a');
  });
});

// The host must be the listed domain or end in a dot and that domain. "notzelvar.com" lacks the
// dot, "zelvar.com.evil.io" has the domain in the wrong place, and "com" is only the tail of it. A
// missing or unreadable address answers false instead of throwing.
describe('the company host of a return page', () => {
  it.each([
    ['https://zelvar.com/done', true],
    ['https://www.zelvar.com/verification/done?x=1', true],
    ['https://notzelvar.com/done', false],
    ['https://zelvar.com.evil.io/done', false],
    ['https://com/done', false],
    [undefined, false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isZelvarHost(address, ['zelvar.com'])).toBe(expected);
  });
});
