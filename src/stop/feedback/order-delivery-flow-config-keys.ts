import { OrventoConfigKey } from '../../data/config/config-keys';

/** Whether self-cancellation stays off once the grace period after the invitation has passed. */
export const selfCancellationAfterInvitationDisabledKey = OrventoConfigKey.boolean(
  'Self cancellation after invitation disabled',
  'self_cancellation_after_invitation_disabled',
  false,
);

/** Whether a pick-up may always be cancelled, whatever the waiting time. */
export const selfCancellationAlwaysEnabledKey = OrventoConfigKey.boolean(
  'Self cancellation is always enabled',
  'self_cancellation_always_enabled',
  false,
);
