/*
 * Checks the flag record, the query text and the chain of repositories that reads the flags. The
 * chain tests run the real API, cache and caching repositories over a fresh store; the courier's
 * zone and the GraphQL client are replaced by scripted ones. Moving the zone and looking at the
 * zones that reached the client shows when a stored copy was used and when it was dropped.
 */
import { BehaviorSubject, map, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../../core/app-config';
import { left, right } from '../../core/either';
import {
  NotLoggedInException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../core/repository-exceptions';
import type { CourierZoneSource } from '../configuration-layers';
import { freshStore } from '../storage/test-stores';
import { FeatureFlags } from './feature-flags';
import { FeatureFlagsCache } from './feature-flags-cache';
import {
  featureFlagsQuery,
  FeatureFlagsQueryOptionsFactory,
  type FeatureFlagsQueryOptions,
} from './feature-flags-query';
import {
  ApiFeatureFlagsRepository,
  AppConsumerFeatureFlagsRepository,
  CachedFeatureFlagsRepository,
  type FeatureFlagsGraphQL,
} from './feature-flags-repository';

describe('FeatureFlags', () => {
  it('reads a response, the flags that are missing as false', () => {
    const flags = FeatureFlags.fromMapWithZone(
      { featureFlags: { distanceOnInvitation: true } },
      { zone: 'MAD' },
    );
    // The expected record names one flag; the constructor turns the other five into false, and
    // equals compares the zone as well.
    expect(flags.equals(new FeatureFlags('MAD', { distanceOnInvitation: true }))).toBe(true);
  });

  it('keeps the zone in the stored form and reads an entry from before the support button', () => {
    const flags = new FeatureFlags('BCN', { askForCourierFeedback: true, showChatWithSupportButton: true });
    expect(flags.toMap()).toEqual({
      featureFlags: {
        zone: 'BCN',
        distanceOnInvitation: false,
        askForCourierFeedback: true,
        courierConfirmWaiting: false,
        succeedPackagesWithBiggerBuckets: false,
        earningsOnTasksScreen: false,
        showChatWithSupportButton: true,
      },
    });
    // The round trip works because fromMap takes the zone out of the inner object, and the flags
    // are then picked by name, so the extra zone key is ignored.
    expect(FeatureFlags.fromMap(flags.toMap()).equals(flags)).toBe(true);
    // Covers both gaps at once: showChatWithSupportButton is absent and askForCourierFeedback is
    // null, and the migration fills either with false.
    const older = { featureFlags: { zone: 'BCN', distanceOnInvitation: true, askForCourierFeedback: null } };
    const read = FeatureFlags.fromMap(older);
    expect([read.showChatWithSupportButton, read.askForCourierFeedback, read.distanceOnInvitation]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('copies with the four editable flags only', () => {
    // earningsOnTasksScreen is not among the editable flags, so it can reach the copy only through
    // the values carried over from the source record.
    const copy = new FeatureFlags('MAD', { earningsOnTasksScreen: true }).copyWith({
      courierConfirmWaiting: true,
    });
    expect(copy.courierConfirmWaiting).toBe(true);
    expect(copy.earningsOnTasksScreen).toBe(true);
    expect(copy.zone).toBe('MAD');
  });
});

describe('the feature-flag query', () => {
  it('asks for the six flags in record order, each for the zone given as the only variable', () => {
    expect(FeatureFlags.getKeys()).toEqual([
      'distanceOnInvitation',
      'askForCourierFeedback',
      'courierConfirmWaiting',
      'succeedPackagesWithBiggerBuckets',
      'earningsOnTasksScreen',
      'showChatWithSupportButton',
    ]);
    // The comparison is exact, spaces included. The template indents the first selection by eight
    // spaces, the joined ones after it have six, and the trim removes the break after the last.
    expect(featureFlagsQuery()).toBe(
      '    query featureFlags($zoneCode: IA5String!) {\n' +
        '      featureFlags {\n' +
        '        distanceOnInvitation(zoneCode: $zoneCode)\n' +
        '      askForCourierFeedback(zoneCode: $zoneCode)\n' +
        '      courierConfirmWaiting(zoneCode: $zoneCode)\n' +
        '      succeedPackagesWithBiggerBuckets(zoneCode: $zoneCode)\n' +
        '      earningsOnTasksScreen(zoneCode: $zoneCode)\n' +
        '      showChatWithSupportButton(zoneCode: $zoneCode)\n' +
        '      }\n' +
        '    }\n' +
        '  ',
    );
    // The query document is built once and shared by later calls, so the zone must travel in the
    // variables and not in the text.
    const options = new FeatureFlagsQueryOptionsFactory().getFeatureFlags('MAD');
    expect(options.variables).toEqual({ zoneCode: 'MAD' });
    expect(options.query.text).toContain('query featureFlags($zoneCode: IA5String!)');
  });
});

/** Answers the flags set for each zone, and records the zones asked for. */
class ZoneFlagsGraphQL implements FeatureFlagsGraphQL {
  /**
   * One entry per query in call order, so its length also tells how often the back end was asked.
   */
  readonly zones: string[] = [];
  flags: Record<string, Record<string, boolean>> = {};
  failure: unknown;
  async query(options: FeatureFlagsQueryOptions): Promise<{ readonly data?: unknown }> {
    this.zones.push(options.variables.zoneCode);
    // Thrown after the zone is recorded, so a failed query counts in `zones` too.
    if (this.failure !== undefined) throw this.failure;
    // A zone without an entry answers an empty object, which reads as all flags off and not as a
    // server error.
    return { data: { featureFlags: this.flags[options.variables.zoneCode] ?? {} } };
  }
}

describe('reading the flags through the chain', () => {
  // The zone of the signed-in courier; null stands for signed out.
  let zone: BehaviorSubject<string | null>;
  let graphQL: ZoneFlagsGraphQL;
  let cache: FeatureFlagsCache;
  let repository: CachedFeatureFlagsRepository;

  // Looks at the zone on each call, so a zone.next between two reads takes effect at the second.
  // The signed-out answer carries the exception that the repositories turn into "no zone".
  const courier: CourierZoneSource = {
    getDriver: () =>
      zone.value === null
        ? of(left(new NotLoggedInException()))
        : zone.pipe(map((code) => right({ zone: code! }))),
  };

  beforeEach(() => {
    zone = new BehaviorSubject<string | null>('MAD');
    graphQL = new ZoneFlagsGraphQL();
    graphQL.flags = { MAD: { distanceOnInvitation: true }, BCN: { courierConfirmWaiting: true } };
    cache = new FeatureFlagsCache(freshStore());
    // The API and the caching stage share this courier, so the zone queried and the zone checked
    // agree.
    const api = new ApiFeatureFlagsRepository(courier, graphQL);
    repository = new CachedFeatureFlagsRepository(api, cache, courier);
  });

  it('queries once for a zone, and again when the zone changes', async () => {
    expect((await repository.getFeatureFlags()).distanceOnInvitation).toBe(true);
    expect((await repository.getFeatureFlags()).zone).toBe('MAD');
    zone.next('BCN');
    const flags = await repository.getFeatureFlags();
    // The MAD copy fails the zone check and is invalidated. distanceOnInvitation is now false
    // because the BCN entry sets courierConfirmWaiting alone.
    expect([flags.zone, flags.distanceOnInvitation, flags.courierConfirmWaiting]).toEqual([
      'BCN',
      false,
      true,
    ]);
    expect(graphQL.zones).toEqual(['MAD', 'BCN']);
    expect((await cache.get())?.zone).toBe('BCN');
  });

  it('gives all flags off while signed out, and drops that copy at the first read after sign-in', async () => {
    zone.next(null);
    expect((await repository.getFeatureFlags()).equals(FeatureFlags.defaults)).toBe(true);
    // No query goes out: the API stage returns the defaults before it reaches the client. Their
    // zone is null, which is what gets the copy dropped after sign-in.
    expect(graphQL.zones).toEqual([]);
    zone.next('MAD');
    expect((await repository.getFeatureFlags()).distanceOnInvitation).toBe(true);
    expect(graphQL.zones).toEqual(['MAD']);
  });

  it('passes a query failure on, stores nothing, and queries again at the next read', async () => {
    graphQL.failure = new RepositoryNetworkException('offline');
    // toBe compares identity, so the caller must receive the very same error object, unwrapped.
    await expect(repository.getFeatureFlags()).rejects.toBe(graphQL.failure);
    expect(await cache.get()).toBeUndefined();
    graphQL.failure = undefined;
    await repository.getFeatureFlags();
    // The first MAD is the failed attempt, the second the retry.
    expect(graphQL.zones).toEqual(['MAD', 'MAD']);
  });

  it('fails an answer without its flags object as a server error', async () => {
    // Without the API stage's own check, a null here would read as "no flags" and the courier
    // would silently get everything off.
    graphQL.query = async () => ({ data: { featureFlags: null } });
    await expect(repository.getFeatureFlags()).rejects.toBeInstanceOf(RepositoryServerErrorException);
  });

  it.each([
    [AppConsumer.public, true],
    [AppConsumer.developer, false],
  ])('for %s with a stored override reads distanceOnInvitation %s', async (consumer, expected) => {
    // All flags are off in the override while the chain answers distanceOnInvitation true for MAD,
    // so the value tells which source was read.
    const override = new FeatureFlags('MAD');
    const perConsumer = new AppConsumerFeatureFlagsRepository(consumer, repository, {
      getFeatureToggle: async () => override,
    });
    expect((await perConsumer.getFeatureFlags()).distanceOnInvitation).toBe(expected);
  });
});
