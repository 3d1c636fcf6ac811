import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../../../core/either';
import { firstRight } from '../../../core/either-stream';
import { sampleInvitationMap } from '../../../../standin/sample-data/invitations';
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

const invitation = (name: 'singleDropOff' | 'stacked' = 'singleDropOff') =>
  Invitation.fromMap(sampleInvitationMap(name));

describe('the invitation chain', () => {
  it('gives the stored invitation or none, then each one published', async () => {
    const cache = new InvitationCache(freshStore());
    const bus = new PublishableInvitationBus();
    const repository = new BusInvitationRepository(new CachedInvitationRepository(cache), bus);
    const seen: Either<unknown, Invitation | null>[] = [];
    repository.getCurrentInvitation().subscribe((value) => seen.push(value));
    await vi.waitFor(() => expect(seen).toEqual([right(null)]));
    const pushed = invitation();
    bus.publishCurrentInvitation(pushed);
    await vi.waitFor(() => expect(seen).toEqual([right(null), right(pushed)]));
    await cache.set(pushed);
    expect((await firstRight(repository.getCurrentInvitation()))?.equals(pushed)).toBe(true);
  });
});

describe('pending invitations against the stand-in', () => {
  let network: RepositoryNetwork;
  let pending: ApiPendingInvitationRepository;
  type Invitations = { answers: unknown[]; marks: unknown[] };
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
    expect(await pending.getPendingInvitations()).toEqual([]);
    // Accepted already: refusing it now is refused as no longer available.
    const refused = await pending.refuseInvitation(first!).catch((error: unknown) => error);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(422);
  });

  it('marks without waiting, ignoring an invitation that is gone and reporting a server fault', async () => {
    pending.trackReceived(invitation());
    await vi.waitFor(() => expect(state().marks).toEqual([{ invitationId: 8101, mark: 'received' }]));
    pending.trackSeen(invitation('stacked'));
    await network.control('faults', { path: '/v2/pooling/driver_invitations/8101/shown', status: 500 });
    pending.trackSeen(invitation());
    await vi.waitFor(() => expect(network.reporter.reported).toHaveLength(1));
    expect(network.reporter.reported[0]!.error).toBeInstanceOf(RepositoryServerErrorException);
  });

  it('turns a list that is not a list into a server error', async () => {
    await network.control('faults', {
      path: '/v2/pooling/driver_invitations/pending',
      status: 200,
      body: { id: 1 },
    });
    await expect(pending.getPendingInvitations()).rejects.toBeInstanceOf(RepositoryServerErrorException);
  });

  it("gives the proxy number of the courier's own task only", async () => {
    const phones = new ApiProxyPhoneRepository(network.http);
    expect(await phones.getProxyPhoneByTask(9101)).toBe('+44 20 7946 0101');
    const unavailable = await phones.getProxyPhoneByTask(9104).catch((error: unknown) => error);
    expect((unavailable as RepositoryClientErrorException).apiError.statusCode).toBe(422);
    await network.signInAsOtherCourier();
    const refused = await phones.getProxyPhoneByTask(9101).catch((error: unknown) => error);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(404);
  });
});
