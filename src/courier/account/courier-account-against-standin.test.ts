/*
 * Runs the courier account use cases through their repositories and data sources against a fake
 * back end, and checks the answers, the state the back end holds and what gets reported.
 * `account()` and `lists()` each build such a chain on the shared `network`, with recorders or
 * spies where the tests need to look in. `failureOn` sets up a fault and makes the call, and
 * tables pair each fault with the failure expected from each use case. The network is started and
 * signed in before each test, so the chains must be built inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierId } from '../../../standin/sample-data/sample-courier';
import { sampleTransportTypeList } from '../../../standin/sample-data/transport-types';
import { sampleAllowedZones } from '../../../standin/sample-data/zones';
import { left, right } from '../../core/either';
import { redactSecrets } from '../../core/log/redaction';
import { valueText } from '../../core/usecase/value-text';
import { RepositoryClientErrorException } from '../../core/repository-exceptions';
import type { BasicFailure } from '../../core/usecase/failure';
import { cacheGeneration } from '../../data/cache/cache-generation';
import { FakeClock } from '../../data/cache/test-support';
import { ApiDriverRepository } from '../../data/repositories/driver/adapters/api-driver-repository';
import {
  otherCourierId,
  startRepositoryNetwork,
  type RepositoryNetwork,
} from '../../data/repositories/testing/repository-fixture';
import { freshStore } from '../../data/storage/test-stores';
import { TransportType, type Driver } from '../../model/courier';
import {
  AllowedTransportTypeApiDs,
  AllowedTransportTypeCachedDs,
  AllowedTransportTypeDtoCache,
  AllowedTransportTypeRepositoryImpl,
  AllowedZonesCache,
  CourierApiDS,
  CourierRepositoryImpl,
  ZoneApiDS,
  ZoneCachedDS,
  ZoneRepositoryImpl,
} from './adapters/courier-account-adapters';
import {
  AllowedTransportType,
  AlreadyInUsePhoneNumberUseCaseFailure,
  BankAccount,
  GetAllowedTransportTypesUseCase,
  GetAllowedZonesUseCase,
  InvalidStateUpdateCourierTransportTypeUseCaseFailure,
  InvalidStateUpdateCourierZoneUseCaseFailure,
  InvalidSubmissionUpdateCourierBankAccountUseCaseFailure,
  NetworkGetAllowedTransportTypesUseCaseFailure,
  NetworkGetAllowedZonesUseCaseFailure,
  NetworkUpdateCourierBankAccountUseCaseFailure,
  NetworkUpdateCourierTransportTypeUseCaseFailure,
  NetworkUpdateCourierZoneUseCaseFailure,
  NetworkUpdatePhoneNumberUseCaseFailure,
  UnknownGetAllowedTransportTypesUseCaseFailure,
  UnknownGetAllowedZonesUseCaseFailure,
  UnknownUpdateCourierBankAccountUseCaseFailure,
  UnknownUpdateCourierTransportTypeUseCaseFailure,
  UnknownUpdateCourierZoneUseCaseFailure,
  UnknownUpdatePhoneNumberUseCaseFailure,
  UpdateCourierBankAccountUseCase,
  UpdateCourierTransportTypeUseCase,
  UpdateCourierZoneUseCase,
  UpdatePhoneNumberUseCase,
  Zone,
} from './courier-account';

/**
 * Assigned anew before each test. Code that runs while the tests are being collected would find it
 * undefined, so table rows that need it wrap their work in functions.
 */
let network: RepositoryNetwork;

beforeEach(async () => {
  network = await startRepositoryNetwork();
  await network.signIn();
});
afterEach(() => network.close());

type Profile = { profiles: Record<string, Record<string, unknown>> };
/**
 * Looks the profile up again on each call, so a test sees the state after its change. The id
 * becomes a string because the profiles are keyed by text.
 */
const sampleProfile = () => network.state<Profile>('profile').profiles[String(sampleCourierId)]!;

/** What each change did, in order: the courier published, the zone caches emptied. */
function account() {
  // Both recorders below write to this one array, which is what lets a test compare the order of
  // calls made to two different objects.
  const events: string[] = [];
  const published: Driver[] = [];
  const updater = {
    updateDriver: vi.fn(async (driver?: Driver) => {
      published.push(driver!);
      events.push('published');
    }),
  };
  const invalidator = {
    invalidateAllZoneRelated: vi.fn(async () => void events.push('zone caches emptied')),
  };
  const repository = new CourierRepositoryImpl(new CourierApiDS(network.http), updater, invalidator);
  return { events, published, repository };
}

/**
 * By default each call gets a clock of its own. Both caches run on it, and it is returned so that
 * a test can move time forward.
 */
function lists(clock = new FakeClock()) {
  const zonesApi = new ZoneApiDS(network.http);
  const typesApi = new AllowedTransportTypeApiDs(network.http);
  const zones = new ZoneCachedDS(zonesApi, new AllowedZonesCache(clock));
  const types = new AllowedTransportTypeCachedDs(typesApi, new AllowedTransportTypeDtoCache(clock));
  // The spies sit on the API sources that the caches wrap, so they count only the reads that got
  // past a cache. They still call the real method.
  return {
    clock,
    zoneRequests: vi.spyOn(zonesApi, 'getAllowedZones'),
    typeRequests: vi.spyOn(typesApi, 'getTransportTypes'),
    getZones: new GetAllowedZonesUseCase(new ZoneRepositoryImpl(zones)),
    getTypes: new GetAllowedTransportTypesUseCase(new AllowedTransportTypeRepositoryImpl(types)),
  };
}

/**
 * Each entry is merged with a path to form the fault request. The bad body comes with status 200,
 * so that failure arises from reading the answer, not from its status.
 */
const faults = {
  network: { drop: true },
  '400': { status: 400, body: { error: 'bad_request', error_description: 'no' } },
  '404': { status: 404, body: { error: 'not_found', error_description: 'no' } },
  '422': { status: 422, body: { error: 'invalid_params', error_description: 'no' } },
  'bad body': { status: 200, body: [1] },
} as const;
type Fault = keyof typeof faults;

/**
 * The `never[]` parameters let a failure class with any constructor signature stand in the table;
 * the class is only used for an instance check.
 */
type Expected = readonly [
  failure: new (...args: never[]) => BasicFailure,
  message: string,
  reported: boolean,
];

/** Meets the fault once, then answers the failure, its message and whether it was reported. */
async function failureOn(
  path: string,
  fault: Fault,
  useCase: { reportError(error: unknown): void },
  call: () => Promise<{ fold<T>(l: (f: unknown) => T, r: () => T): T }>,
) {
  await network.control('faults', { path, ...faults[fault] });
  // Set before the call. The use cases look up `reportError` on themselves at the moment of
  // failure, so a spy placed on the instance sees it.
  const report = vi.spyOn(useCase, 'reportError');
  // A success becomes undefined, which then fails the instance check in `expectFailure`.
  const failure = (await call()).fold(
    (f) => f as BasicFailure,
    () => undefined,
  );
  return { failure, reported: report.mock.calls.length > 0 };
}

function expectFailure(
  result: { failure?: BasicFailure; reported: boolean },
  [type, message, reported]: Expected,
) {
  expect(result.failure).toBeInstanceOf(type);
  expect(result.failure?.message).toBe(message);
  // The failure must still carry the error it was made from.
  expect(result.failure?.cause).toBeDefined();
  expect(result.reported).toBe(reported);
}

describe('the zones and transport types to choose from', () => {
  it('answer the stand-in’s lists in its order, as the module’s own records', async () => {
    const { getZones, getTypes } = lists();
    const zones = (await getZones.call()).fold(
      () => [],
      (value) => value,
    );
    expect(zones).toEqual(sampleAllowedZones().map(({ id, name }) => new Zone(id as number, name as string)));
    const types = (await getTypes.call()).fold(
      () => [],
      (value) => value,
    );
    expect(types.map((type) => type.name)).toEqual(sampleTransportTypeList().map(({ name }) => name));
    // Comparing names says nothing about the class of the records, so it is checked here.
    expect(types[0]).toBeInstanceOf(AllowedTransportType);
  });

  it('ask once for two reads at the same time, and again 31 minutes later', async () => {
    const { getZones, zoneRequests, clock } = lists();
    // Both calls start before either has finished, so a count of one means the second did not send
    // a request of its own.
    await Promise.all([getZones.call(), getZones.call()]);
    expect(zoneRequests).toHaveBeenCalledTimes(1);
    // The clock counts milliseconds: 10 minutes are 600,000. The list is still served from the
    // cache.
    clock.time += 10 * 60 * 1000;
    await getZones.call();
    expect(zoneRequests).toHaveBeenCalledTimes(1);
    // Now 10 + 21 = 31 minutes have passed since the list was loaded, and the next read has to ask
    // again.
    clock.time += 21 * 60 * 1000;
    await getZones.call();
    expect(zoneRequests).toHaveBeenCalledTimes(2);
  });

  it('ask for the transport types once, also across a logout and a new login', async () => {
    const { getTypes, typeRequests, clock } = lists();
    await getTypes.call();
    await network.auth.revoke();
    // The transport types must outlast all three changes: the revoked session, the new cache
    // generation and 30 days on the clock.
    cacheGeneration.advance();
    clock.time += 30 * 24 * 60 * 60 * 1000;
    await network.signIn();
    // Without this check a failed read could also leave the request count at one.
    expect((await getTypes.call()).isRight).toBe(true);
    expect(typeRequests).toHaveBeenCalledTimes(1);
  });

  it('keep an empty list like any other', async () => {
    const { getZones, zoneRequests } = lists();
    // The fault serves one request only. If an empty list counted as nothing cached, the second
    // read would send another request and get the usual zones, breaking both the equality and the
    // count.
    await network.control('faults', { path: '/v2/pooling/zones', status: 200, body: [] });
    expect(await getZones.call()).toEqual(right([]));
    expect(await getZones.call()).toEqual(right([]));
    expect(zoneRequests).toHaveBeenCalledTimes(1);
  });

  // Five rows: the network alone, and four faults that share one outcome. A 422 is among those
  // four because the list use cases name no member for it, so it is reported as unknown.
  const listFailures: [Fault, Expected, Expected][] = [
    [
      'network',
      [NetworkGetAllowedZonesUseCaseFailure, 'Network error', false],
      [NetworkGetAllowedTransportTypesUseCaseFailure, 'Network error', false],
    ],
    ...(['400', '404', '422', 'bad body'] as const).map((fault): [Fault, Expected, Expected] => [
      fault,
      [UnknownGetAllowedZonesUseCaseFailure, 'Unknown error', true],
      [UnknownGetAllowedTransportTypesUseCaseFailure, 'Unknown error', true],
    ]),
  ];
  it.each(listFailures)(
    'answer %s with their failures, keep nothing and ask again',
    async (fault, zones, types) => {
      const { getZones, getTypes, zoneRequests } = lists();
      expectFailure(await failureOn('/v2/pooling/zones', fault, getZones, () => getZones.call()), zones);
      expectFailure(
        await failureOn('/v2/pooling/transport_types', fault, getTypes, () => getTypes.call()),
        types,
      );
      // The fault is used up, so this read succeeds. Two requests, the failed one and this one,
      // show that the failure was not kept in the cache.
      expect((await getZones.call()).isRight).toBe(true);
      expect(zoneRequests).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the account changes', () => {
  it('move the courier to another zone: the courier is published before the zone caches empty', async () => {
    const { events, published, repository } = account();
    expect(await new UpdateCourierZoneUseCase(repository).call(32)).toEqual(right(undefined));
    // Array equality includes the order, so emptying the caches first would fail here.
    expect(events).toEqual(['published', 'zone caches emptied']);
    // Zone 32 is the one named LDK. The published courier and the back end's own profile must both
    // show it.
    expect(published[0]?.zone).toBe('LDK');
    expect(sampleProfile().zone).toBe('LDK');
  });

  it('change the transport type and the bank account without touching the zone caches', async () => {
    const { events, published, repository } = account();
    expect(await new UpdateCourierTransportTypeUseCase(repository).call(4)).toEqual(right(undefined));
    expect(published[0]?.transportType).toBe(TransportType.car);
    const bank = new BankAccount('123456', '12345678');
    expect(await new UpdateCourierBankAccountUseCase(repository).call(bank)).toEqual(right(undefined));
    // One publication for each change, the bank account included, and no zone event.
    expect(events).toEqual(['published', 'published']);
    // The back end's state holds only the last two digits: 123456 appears as ••56 and 12345678 as
    // ••78.
    expect(network.state('bankAccounts')).toEqual({
      [sampleCourierId]: { sortCode: '••56', accountNumber: '••78' },
    });
  });

  // Each row is a function because `account()` reads `network`, which is not yet assigned when the
  // table is built.
  it.each([
    ['an unknown zone', () => new UpdateCourierZoneUseCase(account().repository).call(99)],
    ['an unknown transport type', () => new UpdateCourierTransportTypeUseCase(account().repository).call(99)],
    [
      'a sort code of 5 digits',
      () =>
        new UpdateCourierBankAccountUseCase(account().repository).call(new BankAccount('12345', '12345678')),
    ],
    [
      'an account number of 9 digits',
      () =>
        new UpdateCourierBankAccountUseCase(account().repository).call(
          new BankAccount('123456', '123456789'),
        ),
    ],
  ])('are refused with a 422 for %s, changing nothing', async (_case, change) => {
    // Copied in depth, so that a change made to the profile in place could not alter the value
    // compared against.
    const before = structuredClone(sampleProfile());
    const result = await change();
    expect(result.isLeft).toBe(true);
    const failure = result.fold(
      (f) => f,
      () => undefined,
    );
    // The refusal comes from the back end: the failure's cause is the client exception carrying
    // the 422.
    expect(failure?.cause).toBeInstanceOf(RepositoryClientErrorException);
    expect((failure?.cause as RepositoryClientErrorException).apiError.statusCode).toBe(422);
    expect(sampleProfile()).toEqual(before);
  });

  // Unlike the lists, these families have a member for a 422, so that row is not reported. The
  // bank account has its own message, 'Invalid submission', where the other two say 'Invalid
  // state'.
  const changeFailures: [Fault, Expected, Expected, Expected][] = [
    [
      'network',
      [NetworkUpdateCourierZoneUseCaseFailure, 'Network error', false],
      [NetworkUpdateCourierTransportTypeUseCaseFailure, 'Network error', false],
      [NetworkUpdateCourierBankAccountUseCaseFailure, 'Network error', false],
    ],
    [
      '422',
      [InvalidStateUpdateCourierZoneUseCaseFailure, 'Invalid state', false],
      [InvalidStateUpdateCourierTransportTypeUseCaseFailure, 'Invalid state', false],
      [InvalidSubmissionUpdateCourierBankAccountUseCaseFailure, 'Invalid submission', false],
    ],
    ...(['400', '404', 'bad body'] as const).map((fault): [Fault, Expected, Expected, Expected] => [
      fault,
      [UnknownUpdateCourierZoneUseCaseFailure, 'Unknown error', true],
      [UnknownUpdateCourierTransportTypeUseCaseFailure, 'Unknown error', true],
      [UnknownUpdateCourierBankAccountUseCaseFailure, 'Unknown error', true],
    ]),
  ];
  it.each(changeFailures)(
    'answer %s with their failures, publishing nothing and emptying no cache',
    async (fault, zone, transportType, bank) => {
      // The three changes share one repository, so the single check at the end covers them all.
      const { events, repository } = account();
      const updateZone = new UpdateCourierZoneUseCase(repository);
      const updateType = new UpdateCourierTransportTypeUseCase(repository);
      const updateBank = new UpdateCourierBankAccountUseCase(repository);
      const path = (change: string) => `/v2/pooling/profile/${change}`;
      expectFailure(await failureOn(path('change_zone'), fault, updateZone, () => updateZone.call(32)), zone);
      expectFailure(
        await failureOn(path('change_transport_type'), fault, updateType, () => updateType.call(4)),
        transportType,
      );
      expectFailure(
        await failureOn(path('update_bank_account'), fault, updateBank, () =>
          updateBank.call(new BankAccount('123456', '12345678')),
        ),
        bank,
      );
      // This holds for the bad body too: a 200 whose content cannot be read must not publish a
      // courier.
      expect(events).toEqual([]);
    },
  );
});

describe('the phone change', () => {
  // A function, so that each use gets the current test's network and a fresh store.
  const phoneChange = () =>
    new UpdatePhoneNumberUseCase(
      new ApiDriverRepository(
        network.http,
        network.graphQL(),
        network.auth,
        { call: async () => left('none') },
        network.logger,
        freshStore(),
      ),
    );

  it('changes the number, and refuses another courier’s with its own failure', async () => {
    expect(await phoneChange().call('+447700900123')).toEqual(right(undefined));
    expect(sampleProfile().phone).toBe('+447700900123');
    // The other courier is given the number first. Signing in again then makes the first courier
    // the one who asks for it.
    await network.signInAsOtherCourier();
    await network.control('profile', { courierId: otherCourierId, fields: { phone: '+447700900999' } });
    await network.signIn();
    const taken = await phoneChange().call('+447700900999');
    expect(
      taken.fold(
        (f) => f,
        () => undefined,
      ),
    ).toBeInstanceOf(AlreadyInUsePhoneNumberUseCaseFailure);
    // The refused change leaves the number from the earlier successful one in place.
    expect(sampleProfile().phone).toBe('+447700900123');
  });

  // Here even a network error is reported, whereas the account families above leave it unreported.
  it.each([
    ['network', NetworkUpdatePhoneNumberUseCaseFailure],
    ['422', AlreadyInUsePhoneNumberUseCaseFailure],
    ['bad body', UnknownUpdatePhoneNumberUseCaseFailure],
  ] as const)(
    'answers %s with its failure, the exception’s text as message, reported',
    async (fault, type) => {
      const useCase = phoneChange();
      const { failure, reported } = await failureOn('/v2/pooling/profile', fault, useCase, () =>
        useCase.call('+447700900123'),
      );
      expect(failure).toBeInstanceOf(type);
      // The message is the cause's own text, not a fixed one, so `expectFailure` and its table of
      // messages do not fit here.
      expect(failure?.message).toBe(String(failure?.cause));
      expect(reported).toBe(true);
    },
  );

  // For these two the use case rethrows the exception instead of turning it into a failure. The
  // promise rejects and there is no result to fold, so `failureOn` cannot be used.
  it.each(['400', '404'] as const)(
    'ends with the client exception itself on a %s, reported',
    async (fault) => {
      const useCase = phoneChange();
      const report = vi.spyOn(useCase, 'reportError');
      await network.control('faults', { path: '/v2/pooling/profile', ...faults[fault] });
      await expect(useCase.call('+447700900123')).rejects.toBeInstanceOf(RepositoryClientErrorException);
      // The report is made before the rethrow, and exactly one is expected: nothing further out
      // may report the same error again.
      expect(report).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a bank account', () => {
  it('shows neither its sort code nor its number in any text of it', () => {
    // Constructing the record also registers both values as secrets with the log redaction, which
    // the last check of this test depends on.
    const bank = new BankAccount('123456', '87654321');
    // Four routes to text: direct conversion, JSON with the record nested in an object, the use
    // cases' value formatter with it inside an array, and a template string.
    for (const text of [String(bank), JSON.stringify({ bank }), valueText([bank]), `${bank}`]) {
      expect(text).not.toMatch(/123456|87654321/);
    }
    // This is a plain string with no record in it. The number is hidden only because the
    // constructor above registered it.
    expect(redactSecrets('sent 87654321 to the back end')).not.toContain('87654321');
  });
});
