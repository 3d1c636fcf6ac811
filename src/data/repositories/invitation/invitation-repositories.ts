import { from, type Observable } from 'rxjs';
import { FormatException } from '../../../core/errors';
import { expectMap } from '../../../model/common';
import { Invitation } from '../../../model/invitation';
import { CacheStoreKeys } from '../../cache/cache-keys';
import { RecordStoreCache } from '../../cache/store-cache';
import type { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { RepositoryClientErrorException } from '../../../core/repository-exceptions';
import { CriticalRequestFuture } from '../../network/retry-request-future';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { reportNonFatal } from '../../storage/report-failure';
import type { InvitationBus } from '../buses/courier-buses';
import { joinWithBus } from '../join-with-bus';
import { readReply } from '../reply-reader';

/** The current invitation in the key-value store, written by the invitation controller. */
export class InvitationCache extends RecordStoreCache<Invitation> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.invitation, Invitation.fromMap);
  }
}

/** The current invitation, which arrives through the live channel. */
export abstract class InvitationRepository {
  abstract getCurrentInvitation(): Observable<Invitation | null>;
}

/** The stored invitation, or none, as a one-value stream. */
export class CachedInvitationRepository extends InvitationRepository {
  constructor(private readonly cache: InvitationCache) {
    super();
  }

  getCurrentInvitation(): Observable<Invitation | null> {
    return from(this.cache.get().then((invitation) => invitation ?? null));
  }
}

/** The stored invitation, then every invitation published on the bus. */
export class BusInvitationRepository extends InvitationRepository {
  constructor(
    private readonly inner: InvitationRepository,
    private readonly bus: InvitationBus,
  ) {
    super();
  }

  getCurrentInvitation(): Observable<Invitation | null> {
    return joinWithBus<Invitation | null>(
      this.inner.getCurrentInvitation(),
      this.bus.currentInvitationUpdates,
    );
  }
}

const invitationsPath = '/v2/pooling/driver_invitations/';

/** The pending invitations, their answers and the marks that they reached and were shown to the courier. */
export abstract class PendingInvitationRepository {
  abstract getPendingInvitations(): Promise<Invitation[]>;
  abstract acceptInvitation(invitation: Invitation): Promise<void>;
  abstract refuseInvitation(invitation: Invitation): Promise<void>;
  abstract trackReceived(invitation: Invitation): void;
  abstract trackSeen(invitation: Invitation): void;
}

export class ApiPendingInvitationRepository extends PendingInvitationRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getPendingInvitations(): Promise<Invitation[]> {
    const response = await new CriticalRequestFuture(() => this.http.get(`${invitationsPath}pending`));
    return readReply('pendingInvitations', () => {
      const list: unknown = response.data;
      if (!Array.isArray(list)) throw new FormatException('The pending invitations are not a list');
      return list.map((item) => Invitation.fromMap(expectMap(item, 'Invitation'), this.now()));
    });
  }

  async acceptInvitation(invitation: Invitation): Promise<void> {
    await this.http.post(`${invitationsPath}${invitation.id}/accept`);
  }

  async refuseInvitation(invitation: Invitation): Promise<void> {
    await this.http.post(`${invitationsPath}${invitation.id}/refuse`);
  }

  trackReceived(invitation: Invitation): void {
    this.track(invitation, 'received');
  }

  trackSeen(invitation: Invitation): void {
    this.track(invitation, 'shown');
  }

  /** Not waited for; an invitation the back end no longer knows is no failure. */
  private track(invitation: Invitation, mark: string): void {
    this.http.patch(`${invitationsPath}${invitation.id}/${mark}`).catch((error: unknown) => {
      if (error instanceof RepositoryClientErrorException && error.apiError.statusCode === 404) return;
      reportNonFatal('ApiPendingInvitationRepository', error);
    });
  }
}

/** The masked phone number through which the courier calls a task's contact. */
export abstract class ProxyPhoneRepository {
  abstract getProxyPhoneByTask(taskId: number): Promise<string>;
}

export class ApiProxyPhoneRepository extends ProxyPhoneRepository {
  constructor(private readonly http: RepositoryZelvarHttp) {
    super();
  }

  async getProxyPhoneByTask(taskId: number): Promise<string> {
    const response = await this.http.get(`/v2/pooling/tasks/${taskId}/phone_number`);
    return readReply('proxyPhone', () => {
      const phone = expectMap(response.data, 'proxy phone')['phone_number'];
      if (typeof phone !== 'string') throw new FormatException('No "phone_number" text in the answer');
      return phone;
    });
  }
}
