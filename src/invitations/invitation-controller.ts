import { defineEnum, type EnumMember } from '../core/enum';
import type { Invitation } from '../model/invitation';

/** What a courier tapped on an invitation notification while the app was not running. */
export const InvitationActionType = defineEnum('InvitationActionType', ['accept', 'dismiss'] as const);
export type InvitationActionType = EnumMember<typeof InvitationActionType>;

/**
 * The one owner of the current invitation while the courier is online: started with the action
 * tapped while the app was down (or none), stopped at the end of every online period.
 */
export abstract class InvitationController {
  abstract start(action?: InvitationActionType): Promise<void>;
  abstract stop(): Promise<void>;
}

/**
 * The face of the invitation controller that takes an invitation from the back end (pushed, or
 * pending at a new connection); the same object as the `InvitationController`.
 */
export abstract class InvitationHandler {
  abstract handleInvitation(invitation: Invitation): Promise<void>;
}

/**
 * The courier's answers to the current invitation, from the invitation card or the buttons of its
 * notification; the same object as the `InvitationController`.
 */
export abstract class InvitationActions {
  abstract acceptCurrentInvitation(): Promise<void>;
  /** The courier's refusal. */
  abstract dismissCurrentInvitation(): Promise<void>;
}
