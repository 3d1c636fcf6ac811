/*
 * Makes the two invitation use cases available through the service locator, both built on the
 * InvitationRepository found there. It has no start-up work of its own.
 */
import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { InvitationRepository } from '../data/repositories/invitation/invitation-repositories';
import { InvitationUseCase, IsInvitationVisibleUseCase } from './invitation-use-cases';

/** The two use cases that follow the current invitation, a new instance per lookup. */
class InvitationModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // The repository is looked up inside the closure, so it is needed when a use case is
    // requested, not while this registration runs.
    locator.registerFactory(
      IsInvitationVisibleUseCase,
      () => new IsInvitationVisibleUseCase(locator.get(InvitationRepository)),
    );
    locator.registerFactory(
      InvitationUseCase,
      () => new InvitationUseCase(locator.get(InvitationRepository)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new InvitationModuleConfigurator();
