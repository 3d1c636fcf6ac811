/*
 * Translates the host's method calls into typed events on two rxjs subjects.
 * `sendNotificationAction` is the way in, and the two getters are the read-only ways out, so what
 * a late listener sees depends on the kind of subject behind each getter.
 */
import { ReplaySubject, Subject, type Observable } from 'rxjs';
import type { ChannelValue } from '../core/channel';
import { ChatAction, InvitationAction } from './notification-actions';

/** The host's calls about its notifications: invitation buttons and opened chats. */
export abstract class NotificationActionsRepository {
  abstract sendNotificationAction(method: string, argument: ChannelValue): void;
  /** Live invitation actions, never replayed. */
  abstract get invitationActions(): Observable<InvitationAction>;
  /** Opened chats; a new listener receives the last one first. */
  abstract get chatActions(): Observable<ChatAction>;
}

export class NotificationActionsRepositoryImpl extends NotificationActionsRepository {
  /**
   * A plain `Subject` drops an action when nobody listens, while `ReplaySubject(1)` holds the last
   * chat for a screen that subscribes after the tap.
   */
  constructor(
    private readonly invitations: Subject<InvitationAction> = new Subject(),
    private readonly chats: ReplaySubject<ChatAction> = new ReplaySubject(1),
  ) {
    super();
  }

  sendNotificationAction(method: string, argument: ChannelValue): void {
    // Other method names fall through without effect.
    switch (method) {
      case 'dismissInvitation':
        this.invitations.next(new InvitationAction(false));
        break;
      case 'acceptInvitation':
        this.invitations.next(new InvitationAction(true));
        break;
      case 'openedChat':
        // An argument that is not a text emits nothing, so the previously replayed chat stays.
        if (typeof argument === 'string') this.chats.next(new ChatAction(argument));
        break;
    }
  }

  get invitationActions(): Observable<InvitationAction> {
    return this.invitations.asObservable();
  }

  get chatActions(): Observable<ChatAction> {
    return this.chats.asObservable();
  }
}
