import { OrventoConfigKey } from '../data/config/config-keys';

/** The invitation card's remote settings, declared at start-up in this order. */
export const invitationConfigKeys = {
  weight: OrventoConfigKey.boolean('Weight invitation enabled', 'invitation_weight_enabled', false),
  puDistance: OrventoConfigKey.boolean(
    'PU Distance invitation enabled',
    'invitation_pu_distance_enabled',
    false,
  ),
  size: OrventoConfigKey.boolean('Package size invitation enabled', 'invitation_size_enabled', false),
  weightOnInvitation: OrventoConfigKey.boolean(
    'Weight on invitation enabled',
    'weight_on_invitation_enabled',
    false,
  ),
  variant1: OrventoConfigKey.boolean('Invitation variant 1 enabled', 'invitation_variant_1_enabled', false),
  variant2: OrventoConfigKey.boolean('Invitation variant 2 enabled', 'invitation_variant_2_enabled', false),
  expectedCommitmentRatePercentage: OrventoConfigKey.int(
    'Invitation expected commitment rate',
    'expected_invitation_commitment_rate_percentage',
    50,
  ),
} as const;
