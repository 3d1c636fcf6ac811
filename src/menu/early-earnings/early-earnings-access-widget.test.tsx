/*
 * Checks the early-earnings banner through its real presenter and configuration use case, with
 * only the link opener replaced by a mock. Each test loads configuration values, renders the
 * widget inside a host element and then looks at the host, the opener's calls or the banner. The
 * presenter arrives asynchronously, so assertions have to wait for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NamespacedLoadedValuesRepositoryImpl } from '../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { DefaultServiceLocator } from '../../core/service-locator';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { renderWithServices } from '../../shell/testing/test-services';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { EarlyEarningsAccessWidget } from './early-earnings-access-widget';

// The void drops the return value, because vitest would run a function returned from beforeEach as
// a teardown.
beforeEach(() => void registerScreenServices());

function show(values: Record<string, unknown>) {
  const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
  loaded.setValues({ courier_app: values });
  const execute = vi.fn(async () => true);
  const getConfigValue = new GetConfigValueUseCase(loaded, false);
  // The spy still calls the real method, so values come from the loaded configuration while the
  // tests can see when it was read.
  const getConfig = vi.spyOn(getConfigValue, 'call');
  // Beside the screen services the test's locator already holds.
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(GetConfigValueUseCase, () => getConfigValue);
  locator.registerSingleton(OpenExternalUrlUseCase, () => ({ execute }) as unknown as OpenExternalUrlUseCase);
  const view = renderWithServices(
    <div data-testid="host">
      <EarlyEarningsAccessWidget />
    </div>,
  );
  return { ...view, loaded, execute, getConfig };
}

describe('the early-earnings banner', () => {
  it.each([
    ['off', { early_earnings_enabled: false }],
    ['unset', {}],
  ])('%s, it takes no space', async (_, values) => {
    const { getConfig } = show(values);
    // The host is also empty before the presenter starts, so checking at once would prove nothing.
    // The test waits for the configuration read, then lets pending updates settle.
    await waitFor(() => expect(getConfig).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.getByTestId('host').innerHTML).toBe('');
  });

  it('on, its button opens the store listing and "Sign up" the sign-up page, both from the configuration', async () => {
    const { execute } = show({
      early_earnings_enabled: true,
      play_store_dero_url: 'https://store.test/dero',
      dero_sign_up_url: 'https://dero.test/welcome/zelvar/gb',
    });
    expect(await screen.findByText('Early access to your earnings')).toBeTruthy();
    fireEvent.click(screen.getByTestId('early_earnings_access_button'));
    fireEvent.click(screen.getByRole('link', { name: 'Sign up' }));
    // Comparing the whole call list fixes the order, the count and the single argument of both
    // calls.
    await waitFor(() =>
      expect(execute.mock.calls).toEqual([
        ['https://store.test/dero'],
        ['https://dero.test/welcome/zelvar/gb'],
      ]),
    );
  });

  it('is read once: a later configuration load leaves the banner as it was', async () => {
    const { loaded } = show({ early_earnings_enabled: true });
    // The banner must be on screen before the values change, or the first read might already see
    // the later ones.
    await screen.findByTestId('early_earnings_access_banner');
    loaded.setValues({ courier_app: { early_earnings_enabled: false } });
    await act(async () => undefined);
    expect(screen.getByTestId('early_earnings_access_banner')).toBeTruthy();
  });
});
