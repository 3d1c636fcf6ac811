/*
 * Runs the business-rules and pick-up feedback repositories against a network fixture that is
 * started and signed in before each test and closed after it. Spies on the API repositories count
 * the calls that get past the caches, and a second cache built over the same store shows what was
 * really written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessRulesType } from '../../../model/other';
import { FixedLocaleRepository, GetLocaleCodeUseCase } from '../../device/locale/locale-use-cases';
import {
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../../core/repository-exceptions';
import { freshStore } from '../../storage/test-stores';
import { ApiFeedbackRepository } from '../feedback/adapters/api-feedback-repository';
import { CachedFeedbackRepository } from '../feedback/adapters/cached-feedback-repository';
import { LatLng } from '../../../model/location/lat-lng';
import { FeedbackRating, FeedbackReason, FeedbackRequest, FeedbackType } from '../../../model/feedback';
import { FeedbackCategoryDtoCache } from '../feedback/adapters/feedbacks-cache';
import { startRepositoryNetwork, type RepositoryNetwork } from '../testing/repository-fixture';
import {
  ApiBusinessRulesRepository,
  BusinessRulesQueryOptionsFactory,
  HeaderType,
} from './adapters/api-business-rules-repository';
import { CachedBusinessRulesRepository } from './adapters/cached-business-rules-repository';
import { CancellationPolicyUrlCache, DropOffBusinessRulesCache } from './adapters/business-rules-caches';

let network: RepositoryNetwork;
const spanish = () => new GetLocaleCodeUseCase(new FixedLocaleRepository('es_ES'));

beforeEach(async () => {
  network = await startRepositoryNetwork();
  await network.signIn();
});
afterEach(() => network.close());

/**
 * Hands out the API repository and the store next to the cached repository, so that a test can spy
 * on the one and read the other directly. Each call starts with empty caches.
 */
function businessRules() {
  const api = new ApiBusinessRulesRepository(network.graphQL(), spanish());
  const store = freshStore();
  const repository = new CachedBusinessRulesRepository(
    api,
    new DropOffBusinessRulesCache(store),
    new CancellationPolicyUrlCache(),
  );
  return { api, store, repository };
}

describe('business rules', () => {
  it('keeps the drop-off rules of each package apart, asking once per package', async () => {
    const { api, store, repository } = businessRules();
    const fetch = vi.spyOn(api, 'getDropOffBusinessRules');
    const first = await repository.getDropOffBusinessRules(5001);
    expect(first.cancelDropOffRules.courierCanCancelAtDropOff).toBe(true);
    expect(
      (await repository.getDropOffBusinessRules(5002)).cancelDropOffRules.courierCanCancelAtDropOff,
    ).toBe(false);
    await repository.getDropOffBusinessRules(5001);
    // Three calls but two fetches: the repeat for 5001 is answered from the cache, and asking for
    // 5002 in between did not push it out.
    expect(fetch.mock.calls).toEqual([[5001], [5002]]);
    // A new cache object over the same store took no part in the calls above, so finding 5001 here
    // shows that the rules were written to the store and read back equal.
    const again = new DropOffBusinessRulesCache(store);
    expect((await again.get(5001))?.equals(first)).toBe(true);
  });

  it('asks for the pick-up rules every time, in the courier’s language', async () => {
    const { api, repository } = businessRules();
    const fetch = vi.spyOn(api, 'getPickUpBusinessRules');
    const rules = await repository.getPickUpBusinessRules(5001);
    await repository.getPickUpBusinessRules(5001);
    // Two calls and two fetches, as the cached repository passes pick-up requests through.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(rules.cancelPickUpRules.reasons[0]!.privateName).toBe('El pedido tarda demasiado');
  });

  it('answers the policy link per package, and fails when there is none', async () => {
    const { repository } = businessRules();
    expect(await repository.getCancellationPolicyUrl(5002)).toBe(
      'https://help.zelvar.test/cancellation-policy/5002',
    );
    // The faulty reply has status 200 and the expected shape except for the null link, so the
    // failure comes from reading the reply and not from the transport.
    await network.control('faults', {
      path: '/gql',
      status: 200,
      body: { data: { businessRules: { packageCancelationRule: { helpCenterLink: null } } } },
    });
    await expect(repository.getCancellationPolicyUrl(5003)).rejects.toBeInstanceOf(
      RepositoryServerErrorException,
    );
    // The same package now succeeds, which shows that the failed call left nothing in the cache
    // and that the fault served a single request.
    expect(await repository.getCancellationPolicyUrl(5003)).toContain('/5003');
  });

  it("refuses another courier's package", async () => {
    await network.signInAsOtherCourier();
    const { repository } = businessRules();
    await expect(repository.getDropOffBusinessRules(5001)).rejects.toBeInstanceOf(RepositoryUnknownException);
  });

  it('assembles the drop-off document from its pieces in member order', () => {
    // The types are passed with cancelDropOffRules first, yet contactingSupportRule has to come
    // out first, since the order follows the enum and not the argument.
    const text = BusinessRulesQueryOptionsFactory.document(HeaderType.packageIdHeader, [
      BusinessRulesType.cancelDropOffRules,
      BusinessRulesType.absentCustomerRules,
    ]).text;
    expect(text.startsWith('  query businessRules(\n  $packageId: ID!,\n) {')).toBe(true);
    expect(text.indexOf('contactingSupportRule')).toBeLessThan(text.indexOf('packageCancelationRule'));
    // This ending spans the seam between the last block and the tail: the block ends in four
    // spaces and the tail begins with two, hence the six spaces before the brace.
    expect(text.endsWith('      courierCanCancelAtDropOff\n    }\n      }\n}\n')).toBe(true);
  });
});

describe('pick-up feedback', () => {
  it('reads the categories once and keeps them', async () => {
    const api = new ApiFeedbackRepository(network.graphQL(), spanish());
    const fetch = vi.spyOn(api, 'getFeedbackCategories');
    const store = freshStore();
    const repository = new CachedFeedbackRepository(api, new FeedbackCategoryDtoCache(store));
    const categories = await repository.getFeedbackCategories(FeedbackType.atPU);
    expect(categories.map((category) => category.name)).toEqual(['Buena recogida', 'Mala recogida']);
    expect(categories.map((category) => category.rating)).toEqual([
      FeedbackRating.positive,
      FeedbackRating.negative,
    ]);
    expect(categories[1]!.reasons[0]!.equals(new FeedbackReason({ id: '21', name: 'Espera larga' }))).toBe(
      true,
    );
    await repository.getFeedbackCategories(FeedbackType.atPU);
    // The second read was answered by the cache, so the API was asked once.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The store holds DTOs, so each one is turned into a model before it is compared with what the
    // repository answered.
    const stored = await new FeedbackCategoryDtoCache(store).get(FeedbackType.atPU);
    expect(stored!.map((dto) => dto.toModel())).toEqual(categories);
  });

  it('sends a rating of 1 or 5 with the position in five decimals, or null', async () => {
    const repository = new ApiFeedbackRepository(network.graphQL(), spanish());
    await repository.sendFeedbackAtPU(
      7001,
      new FeedbackRequest({ reasonIds: ['21'], location: null, rating: FeedbackRating.negative }),
    );
    await repository.sendFeedbackAtPU(
      7001,
      new FeedbackRequest({
        reasonIds: ['11', '12'],
        location: new LatLng(51.526344, -0.1),
        rating: FeedbackRating.positive,
      }),
    );
    // Taken from the fixture's state, so the check is on what arrived at the other end.
    const received = network.state<{ received: { params: unknown }[] }>('feedback').received;
    // A negative rating arrives as 1 and a positive one as 5. A null location still arrives as an
    // object, with both members null; 51.526344 is rounded to the text 51.52634, and -0.1 is
    // padded to -0.10000.
    expect(received.map(({ params }) => params)).toEqual([
      { reasonIds: ['21'], rating: 1, location: { lat: null, long: null } },
      { reasonIds: ['11', '12'], rating: 5, location: { lat: '51.52634', long: '-0.10000' } },
    ]);
  });
});
