/*
 * Reads the pending invitations, answers them and marks them as received or shown, all under one
 * path prefix. The list is fetched through CriticalRequestFuture and parsed in readReply.
 * Accepting and refusing are plain posts whose failures reach the caller, whereas the marks are
 * sent in the background and their failures handled here.
 */
import { FormatException } from '../../../../core/errors';
import { expectMap } from '../../../../model/common';
import { Invitation } from '../../../../model/invitation';
import type { RepositoryZelvarHttp } from '../../../network/http/zelvar-http-client';
import { RepositoryClientErrorException } from '../../../../core/repository-exceptions';
import { CriticalRequestFuture } from '../../../network/retry-request-future';
import { reportNonFatal } from '../../../storage/report-failure';
import { readReply } from '../../reply-reader';
import { PendingInvitationRepository } from '../invitation-repositories';

const invitationsPath = '/v2/pooling/driver_invitations/';

export class ApiPendingInvitationRepository extends PendingInvitationRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getPendingInvitations(): Promise<Invitation[]> {
    // The request is passed as a function, so that a new one can be sent for each attempt; a
    // promise would stand for a single request already under way.
    const response = await new CriticalRequestFuture(() => this.http.get(`${invitationsPath}pending`));
    return readReply('pendingInvitations', () => {
      const list: unknown = response.data;
      if (!Array.isArray(list)) throw new FormatException('The pending invitations are not a list');
      // One item that is not a map fails the whole list. The injected clock supplies the time
      // given to each invitation.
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
    // The catch is needed because nobody awaits this promise; without it a failed mark would
    // become an unhandled rejection.
    this.http.patch(`${invitationsPath}${invitation.id}/${mark}`).catch((error: unknown) => {
      // Only a 404 is dropped silently. A 422 or a 500, for example, is reported as non-fatal.
      if (error instanceof RepositoryClientErrorException && error.apiError.statusCode === 404) return;
      reportNonFatal('ApiPendingInvitationRepository', error);
    });
  }
}
