/*
 * Checks what `ModuleConfiguratorWidget` shows while a phase runs, after it succeeds, after it
 * fails and after its code fails to load. Each test renders through `show`, either with the real
 * `runModuleConfigurators` or with a runner that rejects, and then steers the phase by hand
 * through `SlowConfigurator` or a switchable import. The tests that run the real runner first
 * reset the service locator, since registrations outlive a single locator object. Two tests also
 * listen for unhandled rejections on the process, because whether a failure travels on is part of
 * the behaviour under test.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModuleConfigurationPhase, ModuleConfigurator } from '../../core/configurator/module-configurator';
import {
  runModuleConfigurators,
  type ModuleConfiguratorsRunner,
} from '../../core/configurator/run-module-configurators';
import { DefaultServiceLocator, resetServiceLocatorForTests, Token } from '../../core/service-locator';
import { ChunkedModuleConfigurator, ModuleChunk } from '../../core/configurator/module-chunk';
import { ModuleConfiguratorWidget } from './module-configurator-widget';
import { StartUpFailedView } from './start-up-failed-view';

/**
 * The default array is created anew on each call. The widget remembers its runs by the identity of
 * the configurators array, so tests that leave it out don't share a run.
 */
function show(
  runner: ModuleConfiguratorsRunner<null>,
  onRetry = () => {},
  configurators: ModuleConfigurator<null>[] = [],
) {
  return render(
    <ModuleConfiguratorWidget
      configurators={configurators}
      context={null}
      phase={ModuleConfigurationPhase.normal}
      runner={runner}
      failure={<StartUpFailedView onRetry={onRetry} />}
      loadFailure={(retry) => <StartUpFailedView messageKey="app_load_failed" onRetry={retry} />}
    >
      <p>the app</p>
    </ModuleConfiguratorWidget>,
  );
}

/** A configurator whose `initServices` ends when the test says. */
class SlowConfigurator extends ModuleConfigurator<null> {
  /**
   * Does nothing until `initServices` has been called and put the real resolver here. A test that
   * calls it too early leaves the later promise pending for good.
   */
  finish: () => void = () => undefined;
  registerServices(): void {}
  initServices(): Promise<void> {
    return new Promise((resolve) => (this.finish = resolve));
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a phase can move on to its
 * next wait, and `act` applies the React updates this causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ModuleConfiguratorWidget', () => {
  it('shows the brand-blue screen until the last initServices has ended, then its child', async () => {
    resetServiceLocatorForTests();
    // Two are needed to tell "the last has ended" from "one has ended": with the first finished,
    // the child must still be absent.
    const [first, last] = [new SlowConfigurator(), new SlowConfigurator()];
    show(runModuleConfigurators, undefined, [first, last]);
    const fill = screen.getByTestId('module-configurator-placeholder');
    expect(fill.style.backgroundColor).toBe('rgb(1, 146, 255)');
    expect(fill.textContent).toBe('');
    // Lets the runner reach `initServices`, without which `finish` would still be the empty
    // function.
    await settle();
    first.finish();
    await settle();
    expect(screen.queryByText('the app')).toBeNull();
    last.finish();
    expect(await screen.findByText('the app')).toBeDefined();
  });

  it('runs the phase once when shown again, updating only the view still shown', async () => {
    resetServiceLocatorForTests();
    const slow = new SlowConfigurator();
    // Both renders get this same array. A second array with the same configurator would count as a
    // new phase and call the runner twice.
    const configurators = [slow];
    const runner = vi.fn(runModuleConfigurators<null>);
    const errors = vi.spyOn(console, 'error');
    const gone = show(runner, undefined, configurators);
    await settle();
    // Leaves while the phase is still running, so one shared promise later settles for two views.
    // The removed one must ignore it, and the second must pick it up without starting a run of its
    // own.
    gone.unmount();
    show(runner, undefined, configurators);
    slow.finish();
    expect(await screen.findByText('the app')).toBeDefined();
    expect(runner).toHaveBeenCalledOnce();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows the failure with a retry when the phase fails, and still passes the failure on', async () => {
    const failure = new Error('phase failed');
    const unhandled = vi.fn();
    // Added before the render so that the rejection can't be missed, and taken off in `finally` so
    // that it doesn't linger into later tests when an assertion fails.
    process.on('unhandledRejection', unhandled);
    const onRetry = vi.fn();
    try {
      show(() => Promise.reject(failure), onRetry);
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('Something went wrong. Please try again.');
      screen.getByTestId('start-up-retry').click();
      expect(onRetry).toHaveBeenCalledOnce();
      // Node reports an unhandled rejection after the promise queue has drained, possibly later
      // than the alert appears, hence the wait. Comparing with `failure` itself shows that the
      // widget rethrows the same error.
      await vi.waitFor(() => expect(unhandled).toHaveBeenCalledWith(failure, expect.anything()));
      expect(screen.queryByText('the app')).toBeNull();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('offers to load again when the code of the phase fails to load, registering nothing until it loads', async () => {
    resetServiceLocatorForTests();
    const registered = new Token<string>('registered');
    // Read by the import at each call, so flipping it between attempts makes the same chunk fail
    // first and load afterwards.
    let reachable = false;
    const importModule = vi.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return {
        configurator: new (class extends ModuleConfigurator<null> {
          registerServices(_context: null, locator: DefaultServiceLocator) {
            locator.registerSingleton(registered, () => 'yes');
          }
          initServices() {}
        })(),
      };
    });
    const chunk = new ModuleChunk('the module', importModule);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      show(runModuleConfigurators, undefined, [
        new ChunkedModuleConfigurator(chunk, 'module', (module) => module.configurator),
      ]);
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('The app couldn’t load. Check your connection and try again.');
      // A new locator sees what others registered, as the last check of this test relies on, so an
      // empty answer here means that nothing was registered at all.
      expect(new DefaultServiceLocator().isRegistered(registered)).toBe(false);
      reachable = true;
      // The failed run has been forgotten by now, so the retry's new attempt calls the runner
      // again instead of meeting the old rejection.
      screen.getByTestId('start-up-retry').click();
      expect(await screen.findByText('the app')).toBeDefined();
      // One failed import and one good one: the chunk must not hold on to its failure.
      expect(importModule).toHaveBeenCalledTimes(2);
      expect(new DefaultServiceLocator().get(registered)).toBe('yes');
      // Not a fault of the app: nothing goes on to the error reporter.
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
