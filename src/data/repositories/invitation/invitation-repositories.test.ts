import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../../../core/either';
import { firstRight } from '../../../core/either-stream';
import { sampleInvitationMap, sampleInvitationNames } from '../../../../standin/sample-data/invitations';
import { Invitation } from '../../../model/invitation';
import {
  RepositoryClientErrorException,
  RepositoryServerErrorException,
} from '../../../core/repository-exceptions';
import { freshStore } from '../../storage/test-stores';
import { PublishableInvitationBus } from '../buses/courier-buses';
import { startRepositoryNetwork, type RepositoryNetwork } from '../testing/repository-fixture';
import { ApiPendingInvitationRepository } from './adapters/api-pending-invitation-repository';
import { ApiProxyPhoneRepository } from './adapters/api-proxy-phone-repository';
import { BusInvitationRepository, CachedInvitationRepository } from './adapters/invitation-chain';
import { InvitationCache } from './adapters/invitation-cache';
import { CacheStoreKeys } from '../../cache/cache-keys';

/**
 * Builds the model from the sample's wire map, the same way the repository does with a reply.
 */
const invitation = (name: 'singleDropOff' | 'stacked' = 'singleDropOff') =>
  Invitation.fromMap(sampleInvitationMap(name));

describe('the invitation chain', () => {
  it('gives the stored invitation or none, then each one published', async () => {
    const cache = new InvitationCache(freshStore());
    const bus = new PublishableInvitationBus();
    const repository = new BusInvitationRepository(new CachedInvitationRepository(cache), bus);
    const seen: Either<unknown, Invitation | null>[] = [];
    repository.getCurrentInvitation().subscribe((value) => seen.push(value));
    // The stored value arrives asynchronously, so the test waits for it before publishing;
    // otherwise the order of the two values would not be settled.
    await vi.waitFor(() => expect(seen).toEqual([right(null)]));
    const pushed = invitation();
    bus.publishCurrentInvitation(pushed);
    await vi.waitFor(() => expect(seen).toEqual([right(null), right(pushed)]));
    // Publishing does not write to the cache in this chain, so the test stores the invitation
    // itself.
    await cache.set(pushed);
    // A new call is needed here, since each call reads the cache once. The first right is now the
    // stored invitation instead of null.
    expect((await firstRight(repository.getCurrentInvitation()))?.equals(pushed)).toBe(true);
  });
});

describe('pending invitations against the stand-in', () => {
  let network: RepositoryNetwork;
  let pending: ApiPendingInvitationRepository;
  type Invitations = { answers: unknown[]; marks: unknown[] };
  // Read afresh on each use, so that waitFor sees marks that arrive later.
  const state = () => network.state<Invitations>('invitations');

  beforeEach(async () => {
    network = await startRepositoryNetwork();
    await network.signIn();
    pending = new ApiPendingInvitationRepository(network.http);
  });
  afterEach(() => network.close());

  it('reads the pending list, empty or not, and answers an invitation', async () => {
    const [first] = await pending.getPendingInvitations();
    expect(first!.id).toBe(8101);
    await pending.acceptInvitation(first!);
    expect(state().answers).toEqual([{ invitationId: 8101, answer: 'accept' }]);
    // The accepted invitation has left the pending list, which also covers the empty reply: an
    // empty array is a valid list.
    expect(await pending.getPendingInvitations()).toEqual([]);
    // Accepted already: refusing it now is refused as no longer available.
    const refused = await pending.refuseInvitation(first!).catch((error: unknown) => error);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(422);
  });

  it('marks without waiting, ignoring an invitation that is gone and reporting a server fault', async () => {
    pending.trackReceived(invitation());
    // trackReceived returns nothing to await, so the recorded mark is polled for.
    await vi.waitFor(() => expect(state().marks).toEqual([{ invitationId: 8101, mark: 'received' }]));
    pending.trackSeen(invitation('stacked'));
    // The fault covers only the path of invitation 8101, so the mark just sent for the stacked one
    // does not get this 500.
    await network.control('faults', { path: '/v2/pooling/driver_invitations/8101/shown', status: 500 });
    pending.trackSeen(invitation());
    // Two marks were sent after the received one, yet one report is expected: the server fault. A
    // report for the invitation that is gone would add a second or put a client error first.
    await vi.waitFor(() => expect(network.reporter.reported).toHaveLength(1));
    expect(network.reporter.reported[0]!.error).toBeInstanceOf(RepositoryServerErrorException);
  });

  it('turns a list that is not a list into a server error', async () => {
    // The status is 200, so the request itself succeeds and the error can come only from the check
    // that the body is an array.
    await network.control('faults', {
      path: '/v2/pooling/driver_invitations/pending',
      status: 200,
      body: { id: 1 },
    });
    await expect(pending.getPendingInvitations()).rejects.toBeInstanceOf(RepositoryServerErrorException);
  });

  it('stores each invitation read as it was read: the same record and the same stored text', async () => {
    // Each case keeps its name beside its map, so a failed comparison below can say which sample
    // broke.
    const cases = [
      ...sampleInvitationNames.map((name) => [name, sampleInvitationMap(name)] as const),
      ...mutated(),
    ];
    // All cases are served in one reply, so they pass through the real request and parsing before
    // being stored.
    await network.control('faults', {
      path: '/v2/pooling/driver_invitations/pending',
      status: 200,
      body: cases.map(([, map]) => map),
    });
    const read = await pending.getPendingInvitations();
    // Checked first because the loop pairs invitations with case names by index.
    expect(read).toHaveLength(cases.length);
    for (const [index, invitation] of read.entries()) {
      // A new store for each case keeps one invitation's text from standing in for another's.
      const store = freshStore();
      await new InvitationCache(store).set(invitation);
      const stored = await store.getString(CacheStoreKeys.invitation);
      // A second cache over the same store reads the text, not the record kept in memory.
      const again = await new InvitationCache(store).get();
      const name = cases[index]![0];
      // Field by field: the records' own equality leaves out the base and compares some parts by identity.
      expect(again, name).toStrictEqual(invitation);
      // Storing the reread invitation must give exactly the first text. This catches a form that
      // drifts with each save, such as a number that comes back as text.
      await new InvitationCache(store).set(again!);
      expect(await store.getString(CacheStoreKeys.invitation), name).toBe(stored);
    }
  });

  it("gives the proxy number of the courier's own task only", async () => {
    const phones = new ApiProxyPhoneRepository(network.http);
    expect(await phones.getProxyPhoneByTask(9101)).toBe('+44 20 7946 0101');
    // The same courier gets a 422 for this task, so a number is not given for every task that
    // exists.
    const unavailable = await phones.getProxyPhoneByTask(9104).catch((error: unknown) => error);
    expect((unavailable as RepositoryClientErrorException).apiError.statusCode).toBe(422);
    // The task stays 9101 and only the courier changes, which ties the 404 below to who is asking.
    await network.signInAsOtherCourier();
    const refused = await phones.getProxyPhoneByTask(9101).catch((error: unknown) => error);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(404);
  });
});

type WireMap = Record<string, unknown>;

/** Sample invitations changed where a stored form can lose what was read. */
function mutated(): (readonly [string, WireMap])[] {
  // Returns the live list inside the map, so changes made through it alter the sample itself.
  const packagesOf = (map: WireMap) => (map['itinerary'] as WireMap)['packages'] as WireMap[];

  const mixedCurrencies = sampleInvitationMap('stacked');
  // The currencies disagree on purpose: EUR at the top, GBP on the total and none on the
  // commission. A stored form that kept a single currency would lose the difference. The base
  // amount is text while the others are numbers.
  mixedCurrencies['driver_income'] = {
    currency_iso_code: 'EUR',
    total: { amount: 21.4, currency_iso_code: 'GBP' },
    base: { amount: '17.10', currency_iso_code: 'EUR' },
    commission: { amount: 2.25 },
    multiplier: { amount: 2.05, rate: 1.2 },
    business_model: 'MERCHANT',
  };
  mixedCurrencies['additional_deliveries_driver_income'] = { otf_amount: 3.5, currency_iso_code: 'CHF' };
  // The itinerary's own income gets a third currency for the same amount, 21.4, so mixing it up
  // with the driver's total would show.
  ((mixedCurrencies['itinerary'] as WireMap)['courier_income'] as WireMap)['total'] = {
    amount: 21.4,
    currency_iso_code: 'PLN',
  };

  // A null list and an absent key are separate cases, since a stored form could turn one into the
  // other. Here only the first package is changed.
  const nullLabels = sampleInvitationMap('singleDropOff');
  packagesOf(nullLabels)[0]!['labels'] = null;

  const noLabels = sampleInvitationMap('withReturn');
  // The key is removed from every package, so no labels remain to be read.
  for (const item of packagesOf(noLabels)) delete item['labels'];

  return [
    ['mixed currencies', mixedCurrencies],
    ['labels: null', nullLabels],
    ['no labels', noLabels],
  ];
}
