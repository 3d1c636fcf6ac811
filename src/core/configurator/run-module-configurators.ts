import { DefaultServiceLocator, type ServiceLocator } from '../service-locator';
import {
  isBootstrapModuleConfigurator,
  ModuleConfigurationPhase,
  type BootstrapModuleConfigurator,
  type ModuleConfigurator,
} from './module-configurator';
import { loadModuleChunks } from './module-chunk';

export interface RunModuleConfiguratorsArgs<T> {
  configurators: readonly ModuleConfigurator<T>[];
  context: T;
  phase?: ModuleConfigurationPhase;
  serviceLocator?: ServiceLocator;
}

export type ModuleConfiguratorsRunner<T> = (args: RunModuleConfiguratorsArgs<T>) => Promise<void>;

/** Runs one phase over the ordered list. Every phase index above 0 is `normal`. */
export async function runModuleConfigurators<T>({
  configurators,
  context,
  phase = ModuleConfigurationPhase.normal,
  serviceLocator = new DefaultServiceLocator(),
}: RunModuleConfiguratorsArgs<T>): Promise<void> {
  if (phase.index > 0) {
    await runNormalConfigurators(configurators, context, serviceLocator);
  } else {
    await runBootstrapConfigurators(configurators, context, serviceLocator);
  }
}

export async function runNormalConfigurators<T>(
  configurators: readonly ModuleConfigurator<T>[],
  context: T,
  serviceLocator: ServiceLocator,
): Promise<void> {
  // One wait for all the code the steps need, so that no step waits on an import and every step
  // still begins in list order; a chunk that fails to load leaves nothing registered.
  await loadModuleChunks(configurators);
  await runPass(configurators, (configurator) => configurator.registerServices(context, serviceLocator));
  await runPass(configurators, (configurator) => configurator.initServices(context, serviceLocator));
}

export async function runBootstrapConfigurators<T>(
  configurators: readonly ModuleConfigurator<T>[],
  context: T,
  serviceLocator: ServiceLocator,
): Promise<void> {
  const participants: BootstrapModuleConfigurator<T>[] = configurators.filter(isBootstrapModuleConfigurator);
  if (participants.length === 0) return;
  for (const participant of participants) participant.registerBootstrapServices(context, serviceLocator);
  await runPass(participants, (participant) => participant.initBootstrapServices(context, serviceLocator));
}

/**
 * Starts each step in list order (each runs up to its first wait before the next starts), then
 * waits for all of them. A failing step does not stop the others; the pass then fails with the
 * first failure that occurred, in time, not in list order.
 */
async function runPass<C>(
  participants: readonly C[],
  step: (participant: C) => void | Promise<void>,
): Promise<void> {
  let firstFailure: { error: unknown } | undefined;
  const record = (error: unknown) => {
    firstFailure ??= { error };
  };
  const pending: Promise<void>[] = [];
  for (const participant of participants) {
    try {
      const result = step(participant);
      if (result instanceof Promise) pending.push(result.catch(record));
    } catch (error) {
      record(error);
    }
  }
  await Promise.all(pending);
  if (firstFailure) throw firstFailure.error;
}
