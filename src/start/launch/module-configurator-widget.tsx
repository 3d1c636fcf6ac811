import { useEffect, useState, type ReactNode } from 'react';
import type {
  ModuleConfigurationPhase,
  ModuleConfigurator,
} from '../../core/configurator/module-configurator';
import type { ModuleConfiguratorsRunner } from '../../core/configurator/run-module-configurators';
import { ChunkLoadException } from '../../core/configurator/module-chunk';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { VntThemedApp } from './vnt-themed-app';

export interface ModuleConfiguratorWidgetProps<T> {
  configurators: readonly ModuleConfigurator<T>[];
  context: T;
  phase: ModuleConfigurationPhase;
  runner: ModuleConfiguratorsRunner<T>;
  /** Shown in place of the child when the phase fails. */
  failure: ReactNode;
  /** Shown when the phase's code could not be loaded, with the retry that loads it again. */
  loadFailure: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Phases run once per context, even if the view is built again. */
const runs = new WeakMap<object, Promise<void>>();

type Outcome = 'running' | 'done' | 'failed' | 'notLoaded';

/**
 * Runs its phase once, when first shown, with a plain brand-blue screen until it has finished; then
 * shows its child, or `failure` when the phase failed. The failure is still left unhandled so that
 * it reaches the error reporter (which stops the app on an error of the fatal kind). Code of the
 * phase that could not be loaded is no such failure: nothing has run yet, so `loadFailure` offers
 * to start the phase again.
 */
export function ModuleConfiguratorWidget<T>({
  configurators,
  context,
  phase,
  runner,
  failure,
  loadFailure,
  children,
}: ModuleConfiguratorWidgetProps<T>) {
  const [outcome, setOutcome] = useState<Outcome>('running');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    let run = runs.get(configurators);
    if (!run) {
      run = runner({ configurators, context, phase });
      runs.set(configurators, run);
    }
    void run.then(
      () => {
        if (shown) setOutcome('done');
      },
      (error: unknown) => {
        if (error instanceof ChunkLoadException) {
          // Nothing was registered: the next attempt runs the phase from its start.
          if (runs.get(configurators) === run) runs.delete(configurators);
          if (shown) setOutcome('notLoaded');
          return;
        }
        if (shown) setOutcome('failed');
        throw error;
      },
    );
    return () => {
      shown = false;
    };
  }, [configurators, context, phase, runner, attempt]);
  if (outcome === 'done') return <>{children}</>;
  if (outcome === 'failed') return <>{failure}</>;
  if (outcome === 'notLoaded') {
    return (
      <>
        {loadFailure(() => {
          setOutcome('running');
          setAttempt((count) => count + 1);
        })}
      </>
    );
  }
  return (
    <VntThemedApp>
      <BrandFill />
    </VntThemedApp>
  );
}

/** Nothing but the brand blue over the whole screen: no text, no indicator. */
function BrandFill() {
  const { colorPalette } = useVnt();
  return (
    <div
      data-testid="module-configurator-placeholder"
      style={{ flex: 1, backgroundColor: colorPalette.brandBlue.color }}
    />
  );
}
