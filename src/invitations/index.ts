// The face of the invitations: what other features use of them.
export { InvitationActionType, InvitationController, InvitationHandler } from './invitation-controller';
export { InvitationsUpdater } from './invitations-updater';
export { InvitationUseCase, IsInvitationVisibleUseCase } from './invitation-use-cases';
