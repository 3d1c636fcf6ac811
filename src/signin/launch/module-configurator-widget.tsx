import { useEffect, useState, type ReactNode } from 'react';
import type {
  ModuleConfigurationPhase,
  ModuleConfigurator,
} from '../../core/configurator/module-configurator';
import type { ModuleConfiguratorsRunner } from '../../core/configurator/run-module-configurators';

export interface ModuleConfiguratorWidgetProps<T> {
  configurators: readonly ModuleConfigurator<T>[];
  context: T;
  phase: ModuleConfigurationPhase;
  runner: ModuleConfiguratorsRunner<T>;
  children: ReactNode;
}

/** Phases run once per context, even if the view is built again. */
const runs = new WeakMap<object, Promise<void>>();

/**
 * Runs its phase once, when first shown, with an empty placeholder until it has finished; then
 * shows its child. A failure is left unhandled so that it reaches the error reporter.
 */
export function ModuleConfiguratorWidget<T>({
  configurators,
  context,
  phase,
  runner,
  children,
}: ModuleConfiguratorWidgetProps<T>) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let shown = true;
    let run = runs.get(configurators);
    if (!run) {
      run = runner({ configurators, context, phase });
      runs.set(configurators, run);
    }
    void run.then(() => {
      if (shown) setDone(true);
    });
    return () => {
      shown = false;
    };
  }, [configurators, context, phase, runner]);
  return done ? <>{children}</> : <div data-testid="module-configurator-placeholder" />;
}
