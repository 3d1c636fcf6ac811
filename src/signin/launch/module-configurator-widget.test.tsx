/*
 * Mounts the widget with a hand-made runner whose promise resolves or rejects, and looks at the
 * page before and after it settles. The rejecting case also listens on the process, because the
 * failure is meant to stay unhandled.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModuleConfigurationPhase } from '../../core/configurator/module-configurator';
import type { ModuleConfiguratorsRunner } from '../../core/configurator/run-module-configurators';
import { ModuleConfiguratorWidget } from './module-configurator-widget';
import { StartUpFailedView } from './start-up-failed-view';

function show(runner: ModuleConfiguratorsRunner<null>, onRetry = () => {}) {
  // Each call creates a new `configurators` array. The widget remembers runs by that array, so a
  // shared one would give the second test the first test's promise.
  render(
    <ModuleConfiguratorWidget
      configurators={[]}
      context={null}
      phase={ModuleConfigurationPhase.normal}
      runner={runner}
      failure={<StartUpFailedView onRetry={onRetry} />}
    >
      <p>the app</p>
    </ModuleConfiguratorWidget>,
  );
}

describe('ModuleConfiguratorWidget', () => {
  it('shows its child once the phase has run', async () => {
    show(() => Promise.resolve());
    // Even a resolved promise calls back only later, so the placeholder still stands here.
    expect(screen.getByTestId('module-configurator-placeholder')).toBeDefined();
    expect(await screen.findByText('the app')).toBeDefined();
  });

  it('shows the failure with a retry when the phase fails, and still passes the failure on', async () => {
    const failure = new Error('phase failed');
    const unhandled = vi.fn();
    // Registered before rendering, as the runner starts on mount.
    process.on('unhandledRejection', unhandled);
    const onRetry = vi.fn();
    try {
      show(() => Promise.reject(failure), onRetry);
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('Something went wrong. Please try again.');
      screen.getByTestId('start-up-retry').click();
      expect(onRetry).toHaveBeenCalledOnce();
      // Node reports the rejection only after pending callbacks have run, hence the waiting; the
      // second argument is the rejected promise.
      await vi.waitFor(() => expect(unhandled).toHaveBeenCalledWith(failure, expect.anything()));
      expect(screen.queryByText('the app')).toBeNull();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
