/*
 * Checks the two switches of the activity screen and the tap that opens the delivery history. A
 * helper starts the presenter with a courier stream that can be changed later and with the real
 * clock validator running on a fixed device time. It records the models shown and the couriers
 * passed on, and the tests compare those records.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { right, type Either } from '../../core/either';
import { DateTimeValidator } from '../../data/device/validators/date-time-validator';
import type { Driver } from '../../model/courier';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { MyActivityModel } from './my-activity-model';
import { MyActivityPresenter, type MyActivityView } from './my-activity-presenter';

/**
 * A fixed device time, so the clock difference is exactly what each row sets.
 */
const deviceNow = Date.parse('2026-12-28T12:00:00Z');
const minuteMs = 60_000;

async function started(hideEarnings: boolean, clockOffMs: number) {
  // A BehaviorSubject replays its latest value to each new subscriber, so a test can replace the
  // courier after the start and the next read sees the new one.
  const courier = new BehaviorSubject<Either<unknown, Driver>>(
    right(driverOf({ hide_earnings: hideEarnings })),
  );
  const validator = new DateTimeValidator(() => deviceNow);
  // Set before the start, because the model shown then already depends on the clock difference. A
  // positive offset puts the server ahead of the device.
  await validator.setServerDateTime(new Date(deviceNow + clockOffMs));
  const shown: MyActivityModel[] = [];
  const opened: Driver[] = [];
  const view: MyActivityView = {
    showMenu: (model) => shown.push(model),
    openDeliveryHistoryScreen: (driver) => opened.push(driver),
  };
  const presenter = new MyActivityPresenter({ getDriver: () => courier }, validator, () => undefined);
  // Awaited, so the first model is already recorded when the helper returns.
  await presenter.start(view);
  return { presenter, courier, shown, opened };
}

describe('the activity presenter', () => {
  // The limit is two minutes in either direction: 120000 ms off switches the time connected off,
  // 119999 ms leaves it on. The earnings flag affects only the delivery history, so the two
  // switches vary independently.
  it.each([
    ['earnings shown, clock in step', false, 0, true, true],
    ['earnings hidden, clock in step: only the time connected', true, 0, false, true],
    ['earnings shown, clock 2 minutes off', false, 2 * minuteMs, true, false],
    ['earnings hidden, clock 2 minutes behind: neither', true, -2 * minuteMs, false, false],
    ['earnings shown, clock a little under 2 minutes off', false, 2 * minuteMs - 1, true, true],
  ])('%s', async (_name, hidden, offMs, deliveryHistory, timeConnected) => {
    const { shown } = await started(hidden, offMs);
    // Comparing the whole list also proves that the start shows exactly one model.
    expect(shown).toEqual([
      new MyActivityModel({
        isDeliveryHistoryEnabled: deliveryHistory,
        isTimeConnectedEnabled: timeConnected,
      }),
    ]);
  });

  it('opens the delivery history for the courier of the moment of the tap', async () => {
    const { presenter, courier, opened } = await started(false, 0);
    const later = driverOf({ firstname: 'Alex', id: 77 });
    // Replaces the courier after the start, so a presenter that kept the first one would open the
    // wrong history.
    courier.next(right(later));
    await presenter.onDeliveryHistoryTapped();
    expect(opened).toEqual([later]);
  });
});
