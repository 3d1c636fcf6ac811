/*
 * Registers the invitation card's settings with the remote config by passing each entry of
 * invitationConfigKeys to one RegisterConfigKeyUseCase during service initialisation.
 */
import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { invitationConfigKeys } from './invitation-config-keys';

/** The invitation card's remote settings, declared in order. */
class DeliveryInvitationsModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    // Object.values follows the order in which the keys are written, so reordering
    // invitationConfigKeys reorders the registrations.
    for (const key of Object.values(invitationConfigKeys)) register.call(key);
  }
}

export const moduleConfigurator = new DeliveryInvitationsModuleConfigurator();
