import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConsumer } from '../../core/app-config';
import { right, type Either } from '../../core/either';
import { DefaultServiceLocator } from '../../core/service-locator';
import { LocationMockerRepository } from '../../data/location/location-mocker-repository';
import type { LocationRepository } from '../../data/location/location-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { Driver } from '../../model/courier';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { MenuDrawerContent } from './menu-drawer';
import { MenuDrawerPresenter } from './menu-drawer-presenter';
import { drawerDataOf, driverOf } from './testing/drawer-fixtures';

function drawerWith(configs: Record<string, unknown>) {
  const drivers = new BehaviorSubject<Either<unknown, Driver>>(right(driverOf()));
  const presenter = new MenuDrawerPresenter(
    drawerDataOf({ configs }),
    { getDriver: () => drivers } as unknown as DriverRepository,
    { execute: async () => true } as unknown as OpenExternalUrlUseCase,
    { trackEvent: async () => undefined } as unknown as AnalyticsTracker,
    () => undefined,
  );
  return renderNavigator({ '/': <MenuDrawerContent presenter={presenter} /> });
}

beforeEach(() => {
  AppConfig.resetForTests();
  AppConfig.instance.consumer = AppConsumer.public;
  registerScreenServices();
});
afterEach(() => vi.unstubAllEnvs());

describe('the menu drawer', () => {
  it('shows the entries', async () => {
    drawerWith({ app_status_enabled: true });
    await screen.findByTestId('menu_drawer_my_account');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'My activity & earnings',
      'My account',
      'App settings',
      'Support & resources',
      'Status',
    ]);
  });

  it.each([
    ['off', false, true, AppConsumer.employees, 0],
    ['on', true, true, AppConsumer.employees, 1],
    ['on in a build without the developer tools', true, false, AppConsumer.employees, 0],
    ['on for the public consumer', true, true, AppConsumer.public, 0],
  ])(
    'with "mock_location_enabled" %s, a long press on the version opens that many mock-location dialogs',
    async (_case, keyOn, devTools, consumer, count) => {
      vi.stubEnv('ZELVAR_DEV_TOOLS', devTools ? 'true' : '');
      AppConfig.instance.consumer = consumer;
      new DefaultServiceLocator().registerSingleton(
        LocationMockerRepository,
        () => new LocationMockerRepository({ getLocation: () => EMPTY } as unknown as LocationRepository),
      );
      drawerWith({ mock_location_enabled: keyOn });
      const version = await screen.findByTestId('menu_drawer_version');
      await act(async () => {
        fireEvent.contextMenu(version);
      });
      // The dialog's code is fetched at the first long press.
      if (count > 0) await screen.findByText('Mock your location', undefined, { timeout: 5000 });
      expect(screen.queryAllByTestId('mock_location_dialog')).toHaveLength(count);
    },
  );
});
