/*
 * Drives the drawer presenter with hand-made couriers and records what it shows, opens, tracks and
 * reports. The courier stream is a subject the tests push into, so each test decides when a
 * courier arrives and waits for the model to follow. Building goes through the real use case over
 * fixtures, wrapped where a test counts calls or forces a failure.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../../core/either';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { Driver } from '../../model/courier';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { GetMenuDrawerDataUseCase } from './get-menu-drawer-data-use-case';
import type { MenuDrawerModel } from './menu-drawer-model';
import { MenuDrawerPresenter } from './menu-drawer-presenter';
import { drawerDataOf, driverOf } from './testing/drawer-fixtures';

/**
 * Returns a presenter around the given build function, together with the arrays its collaborators
 * write to. The stubs implement only the methods the presenter calls, hence the casts.
 */
function setUp(execute: (driver: Driver) => Promise<MenuDrawerModel>) {
  // A plain subject does not replay, so a courier sent before "start" would be lost; the tests
  // await "start" first.
  const drivers = new Subject<Either<unknown, Driver>>();
  const opened: string[] = [];
  const events: AnalyticsEvent[] = [];
  const errors: unknown[] = [];
  const presenter = new MenuDrawerPresenter(
    { execute } as GetMenuDrawerDataUseCase,
    { getDriver: () => drivers } as unknown as DriverRepository,
    { execute: async (url: string) => opened.push(url) > 0 } as unknown as OpenExternalUrlUseCase,
    { trackEvent: async (event: AnalyticsEvent) => void events.push(event) } as unknown as AnalyticsTracker,
    (error) => errors.push(error),
  );
  const shown: MenuDrawerModel[] = [];
  const start = () => presenter.start({ showMenu: (model) => shown.push(model) });
  const send = (driver: Driver) => drivers.next(right(driver));
  return { presenter, start, send, shown, opened, events, errors };
}

/**
 * Shared by the tests with a form address configured; whether a courier receives it depends on the
 * country.
 */
const data = drawerDataOf({ configs: { substitution_from_url: 'https://form.test' } });

describe('the menu drawer presenter', () => {
  // The first two couriers come from separate calls with the same count, so this checks equality
  // by value. Three couriers sent without a pause give two builds, shown in the order 1, 2.
  it('builds a model per new courier, skipping an equal one', async () => {
    const execute = vi.fn((driver: Driver) => data.execute(driver));
    const { start, send, shown } = setUp(execute);
    await start();
    send(driverOf({ deliveries_count: 1 }));
    send(driverOf({ deliveries_count: 1 }));
    send(driverOf({ deliveries_count: 2 }));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown.map((model) => model.driver.deliveriesCount)).toEqual([1, 2]);
    expect(execute).toHaveBeenCalledTimes(2);
  });

  // The courier with count 2 makes the build reject. The error has to be reported while model 1
  // stays current, and count 3 has to produce a second model, which proves that the stream
  // survived the failure.
  it('keeps the last model when a build fails, and the next courier builds again', async () => {
    const { start, send, shown, errors, presenter } = setUp(async (driver) => {
      if (driver.deliveriesCount === 2) throw new Error('no package info');
      return data.execute(driver);
    });
    await start();
    send(driverOf({ deliveries_count: 1 }));
    // Waiting after each courier separates the stages, so the check of the current model further
    // down looks at the state right after the failure.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    send(driverOf({ deliveries_count: 2 }));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(presenter.currentModel?.driver.deliveriesCount).toBe(1);
    send(driverOf({ deliveries_count: 3 }));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[1]!.driver.deliveriesCount).toBe(3);
  });

  it('opens the substitution form and tracks "Notify a substitute"; without a form it does nothing', async () => {
    const { start, send, shown, opened, events, presenter } = setUp((driver) => data.execute(driver));
    // Covers both ways of having no form: no model at all before the start, then a French
    // courier's model without an address. Neither may open or track anything.
    presenter.onSubstitutionButtonPressed();
    expect([opened, events]).toEqual([[], []]);
    await start();
    send(driverOf({ country: 'FR' }));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    presenter.onSubstitutionButtonPressed();
    expect([opened, events]).toEqual([[], []]);
    send(driverOf({ country: 'GB' }));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    presenter.onSubstitutionButtonPressed();
    await vi.waitFor(() => expect(events.map((event) => event.name)).toEqual(['Notify a substitute']));
    expect(opened).toEqual(['https://form.test']);
  });

  // Disposes before any courier arrives, then sends one.
  it('drops the courier subscription when disposed', async () => {
    const execute = vi.fn((driver: Driver) => data.execute(driver));
    const { start, send, presenter } = setUp(execute);
    await start();
    await presenter.dispose();
    send(driverOf());
    // No wait is needed: the subject delivers synchronously, so a subscription still in place
    // would already have called the build.
    expect(execute).not.toHaveBeenCalled();
  });
});
