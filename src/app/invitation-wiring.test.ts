import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../core/configurator/build-config';
import { inject } from '../core/service-locator';
import { GetRegisteredConfigKeysUseCase } from '../data/config/use-cases/get-registered-config-keys-use-case';
import {
  InvitationActions,
  InvitationController,
  InvitationHandler,
} from '../invitations/invitation-controller';
import {
  InvitationNotification,
  InvitationNotificationTracker,
} from '../invitations/invitation-notification';
import { IsInvitationVisibleUseCase } from '../invitations/invitation-use-cases';
import { DependencyInjector } from './injector/dependency-injector';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';

beforeEach(resetStartUpForTests);

describe('the invitation modules in the start-up list', () => {
  it('declare the card’s seven keys in order and make one controller and one notification', async () => {
    await runStartUpList(AppConsumer.developers);
    const registered = inject(GetRegisteredConfigKeysUseCase).call();
    const keys = registered.isRight ? registered.value.map((key) => key.key) : [];
    const first = keys.indexOf('invitation_weight_enabled');
    expect(keys.slice(first, first + 7)).toEqual([
      'invitation_weight_enabled',
      'invitation_pu_distance_enabled',
      'invitation_size_enabled',
      'weight_on_invitation_enabled',
      'invitation_variant_1_enabled',
      'invitation_variant_2_enabled',
      'expected_invitation_commitment_rate_percentage',
    ]);
    const controller = inject(InvitationController);
    expect(inject(InvitationHandler)).toBe(controller);
    expect(inject(InvitationActions)).toBe(controller);
    expect(DependencyInjector.current.getInvitationActions()).toBe(controller);
    expect(inject(InvitationNotificationTracker)).toBe(inject(InvitationNotification));
    expect(inject(IsInvitationVisibleUseCase)).not.toBe(inject(IsInvitationVisibleUseCase));
  });
});
