/*
 * Renders the drawer's content with a real presenter and checks what a user would meet: the listed
 * entries and the long press on the version line. Config keys are the only input that varies; the
 * courier is the fixture's default, and the address opener and tracker are inert stubs. Global app
 * state is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConsumer } from '../../core/app-config';
import { right, type Either } from '../../core/either';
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
  // A behavior subject replays its value to new subscribers, so the courier is there as soon as
  // the presenter starts and the tests need not send one.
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
  // The configuration is a shared instance, so it is reset before the consumer is set; otherwise a
  // test would inherit the state of the one before.
  AppConfig.resetForTests();
  AppConfig.instance.consumer = AppConsumer.public;
  registerScreenServices();
});

describe('the menu drawer', () => {
  it('shows the entries', async () => {
    drawerWith({ app_status_enabled: true });
    // The model is built asynchronously, so the test waits for one row before reading the whole
    // list.
    await screen.findByTestId('menu_drawer_my_account');
    // The default courier is offline and the referral key is not set, so those two entries are
    // missing; the status entry is there because its key is on.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'My activity & earnings',
      'My account',
      'App settings',
      'Support & resources',
      'Status',
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with "mock_location_enabled" %s, a long press on the version opens %i dialogs',
    async (enabled, count) => {
      drawerWith({ mock_location_enabled: enabled });
      const version = await screen.findByTestId('menu_drawer_version');
      // A context menu event stands for the long press. The asynchronous "act" lets the resulting
      // updates settle before the dialogs are counted.
      await act(async () => {
        fireEvent.contextMenu(version);
      });
      // The "queryAll" form returns an empty list when nothing matches, where "getAll" would
      // throw, so the row expecting 0 dialogs can use the same line.
      expect(screen.queryAllByTestId('mock_location_dialog')).toHaveLength(count);
    },
  );
});
