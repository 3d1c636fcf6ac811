/*
 * Runs both presenters against plain recording objects, without drawing anything. The time-window,
 * overdue, schedule and walking-distance use cases are the real ones, while dialling, remote
 * config, the proxy numbers and the logger are stubs. Tests build stops from `task`, start a
 * presenter through `startItem` or `startDialog`, and then read what the view was told or what was
 * dialled. Expected titles are the translated English texts, so they also depend on the
 * translations.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../core/log/logger';
import { vincentyDistance } from '../../core/utils/geodesy';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { Task, TaskType, type Waypoint } from '../../model/itinerary';
import { Contact } from '../../model/package/contact-address';
import { Package } from '../../model/package/package';
import { OfferingType } from '../../model/package/package-enums';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsWalkingDistanceUseCase,
} from '../../stop';
import { taskWith, waypointAt, type TaskChanges } from '../../model/itinerary/testing/itinerary-fixtures';
import { WaypointTasksType } from './itinerary-info';
import {
  WaypointDetailsDialogPresenter,
  WaypointItemPresenter,
  type WaypointAdditionalActionsInfo,
  type WaypointDetailsDialogView,
  type WaypointItemView,
} from './waypoint-item-presenter';

/**
 * A zero timeout fires after the promise callbacks already queued, so work the presenter started
 * without awaiting has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A task of its own id, with the customer (drop-off contact) and the shop (pick-up contact) given. */
function task(
  id: number,
  changes: TaskChanges = {},
  contacts: { customer?: Partial<Contact>; shop?: Partial<Contact> } = {},
): Task {
  // The overrides are spread last, so an explicit null replaces the fixture's value, while a field
  // left out keeps it.
  const base = taskWith(changes);
  return new Task({
    ...base,
    id,
    package: new Package({
      ...base.package,
      originContact: new Contact({ ...base.package.originContact, ...contacts.shop }),
      destinationContact: new Contact({ ...base.package.destinationContact, ...contacts.customer }),
    }),
  });
}

/**
 * The last value each view method received. A field stays undefined when its update never came.
 */
interface Item {
  type?: WaypointTasksType;
  title?: string;
  overdue?: boolean;
  address?: string;
  nearby?: [boolean, string];
  contacts?: readonly WaypointAdditionalActionsInfo[];
  scheduled?: boolean;
}

/**
 * Starts a presenter for `waypoint` with the real use cases and returns the recorded view, the
 * presenter and the dial stub. The walking limit is 100 metres unless a test gives its own.
 */
async function startItem(waypoint: Waypoint, previous: Waypoint, maxWalkingDistance = 100) {
  const dial = vi.fn(async (_phone: string) => true);
  const presenter = new WaypointItemPresenter(
    new GetEarliestEndCustomerTimeWindowUseCase(),
    new IsAnyTaskOverdueUseCase(),
    IsAnySchedulePackageUseCase.instance,
    { execute: dial } as unknown as OpenPhoneNumberUseCase,
    new IsWalkingDistanceUseCase({
      // Only the walking limit differs from the default config.
      getRemoteConfig: async () => RemoteConfig.withDefaultValues({ maxWalkingDistance }),
    } as unknown as RemoteConfigRepository),
    waypoint,
    previous,
  );
  const item: Item = {};
  await presenter.start({
    updateWaypointTasksType: (type) => (item.type = type),
    updateWaypointTitle: (title) => (item.title = title),
    updateTaskLists: (contacts) => (item.contacts = contacts),
    updateIsOverdue: (overdue) => (item.overdue = overdue),
    updateIsNearby: (nearby, text) => (item.nearby = [nearby, text]),
    updateAddress: (address) => (item.address = address),
    updateIsSchedule: (scheduled) => (item.scheduled = scheduled),
  } satisfies WaypointItemView);
  // `start` does not wait for the walking distance or the schedule check. Without this turn of the
  // event loop, `nearby` and `scheduled` could still be undefined when the test reads them.
  await flush();
  return { item, presenter, dial };
}

/**
 * Month 0 is January. The dates are built from local time parts, and the first case below expects
 * the same hours in its title: 14:00 - 15:30.
 */
const window = { startAt: new Date(2026, 0, 5, 14, 0), endAt: new Date(2026, 0, 5, 15, 30) };
const here = waypointAt(52.37, 4.89);

// In the mixed case the window belongs to the pick-up, and the title shows no hours. The case
// without tasks fixes the fallback: the pick-up type, its title and an empty address.
describe('WaypointItemPresenter', () => {
  it.each<[string, readonly Task[], Item]>([
    [
      'a scheduled drop-off with a window',
      [task(1, window)],
      { type: WaypointTasksType.dropOff, title: 'Drop-off within: 14:00 - 15:30', scheduled: true },
    ],
    [
      'a pick-up and a drop-off',
      [task(1, { ...window, type: TaskType.pickUp }), task(2, { offeringType: OfferingType.onDemand })],
      { type: WaypointTasksType.mixed, title: 'Drop-off and pick-up', scheduled: true },
    ],
    [
      'on-demand pick-ups',
      [task(1, { type: TaskType.pickUp, offeringType: OfferingType.onDemand })],
      { type: WaypointTasksType.pickUp, title: 'Pickup', scheduled: false },
    ],
    [
      'no task at all',
      [],
      { type: WaypointTasksType.pickUp, title: 'Pickup', address: '', scheduled: false },
    ],
  ])('types and titles %s', async (_name, tasks, expected) => {
    const { item } = await startItem(waypointAt(52.38, 4.9, tasks), here);
    // Only the listed fields are compared, and `overdue` must be false in every case. The address
    // is checked just for its line break, since its text comes from the fixture.
    expect(item).toMatchObject({ overdue: false, ...expected });
    if (tasks.length > 0) expect(item.address).toContain(',\n');
  });

  // Tasks 1 and 3 share a customer and fall into one group although task 2 stands between them.
  // The group is headed by task 1, its first. Task 2 has no names at all, so both its heading and
  // its line are empty, even though its shop has a company.
  it('groups the tasks by contact, with each package’s shop under its customer', async () => {
    const ann = { firstname: 'Ann', lastname: 'Oyelaran', company: null };
    // The shop's company shows beside a person's name only.
    const clerk = { firstname: 'Lee', lastname: 'Marsh' };
    const { item } = await startItem(
      waypointAt(52.38, 4.9, [
        task(1, {}, { customer: { ...ann }, shop: { ...clerk, company: 'Weller Studio' } }),
        task(
          2,
          {},
          {
            customer: { firstname: null, lastname: null, company: null },
            shop: { firstname: null, lastname: null, company: 'Weller Studio' },
          },
        ),
        task(3, {}, { customer: { ...ann }, shop: { ...clerk, company: 'Corner Books' } }),
      ]),
      here,
    );
    expect(
      item.contacts!.map((contact) => [
        contact.text,
        contact.task.id,
        contact.entries.map((entry) => [entry.text, entry.task.id]),
      ]),
    ).toEqual([
      [
        'For: Ann Oyelaran',
        1,
        [
          ['Weller Studio', 1],
          ['Corner Books', 3],
        ],
      ],
      ['', 2, [['', 2]]],
    ]);
  });

  // The limit itself is no longer near: a limit one metre above the distance gives true, a limit
  // equal to it gives false. The text carries the limit, not the measured distance.
  it('measures the walk from the stop before it', async () => {
    const next = waypointAt(52.3705, 4.8905);
    const metres = vincentyDistance(next, here);
    expect((await startItem(next, here, metres + 1)).item.nearby).toEqual([true, `${metres + 1} m`]);
    expect((await startItem(next, here, metres)).item.nearby).toEqual([false, `${metres} m`]);
  });

  // Three presses give two dialled numbers, because the third task's customer has no phone. Each
  // press is awaited, so the order of the calls is fixed.
  it('dials the shop of a pick-up and the customer of a drop-off, and nobody without a number', async () => {
    const pickUp = task(1, { type: TaskType.pickUp }, { shop: { phone: '+31 20 555 0101' } });
    const dropOff = task(2, {}, { customer: { phone: '+31 20 555 0202' } });
    const silent = task(3, {}, { customer: { phone: null } });
    const { presenter, dial } = await startItem(waypointAt(52.38, 4.9, [pickUp, dropOff, silent]), here);
    for (const one of [pickUp, dropOff, silent]) await presenter.onCallClientPressed(one);
    expect(dial.mock.calls).toEqual([['+31 20 555 0101'], ['+31 20 555 0202']]);
  });
});

describe('WaypointDetailsDialogPresenter', () => {
  // Starts the dialog's presenter for task 9104 with the given number lookup.
  async function startDialog(getProxyPhoneByTask: (taskId: number) => Promise<string>) {
    const shown = task(9104);
    const dial = vi.fn(async (_phone: string) => true);
    const info = vi.fn();
    const presenter = new WaypointDetailsDialogPresenter(
      { getProxyPhoneByTask } as unknown as ProxyPhoneRepository,
      { execute: dial } as unknown as OpenPhoneNumberUseCase,
      { info } as unknown as Logger,
      shown,
    );
    // Progress and failure go into one list, so a test can check their order relative to each
    // other.
    const steps: string[] = [];
    await presenter.start({
      setCallToPickUpLocationInProgress: (busy) => steps.push(`pick-up ${busy}`),
      setCallToDropOffLocationInProgress: (busy) => steps.push(`drop-off ${busy}`),
      showCallFailedToConnectDialog: () => steps.push('failed'),
    } satisfies WaypointDetailsDialogView);
    return { presenter, shown, dial, info, steps };
  }

  // The stubbed lookup puts the task id it was asked for into the number, so the dialled numbers
  // show which id each button used.
  it('calls the proxy number of the package’s pick-up task, then of the drop-off, in progress meanwhile', async () => {
    const { presenter, shown, dial, steps } = await startDialog(async (taskId) => `+44 20 7946 ${taskId}`);
    await presenter.onCallPickUpLocationPressed();
    await presenter.onCallDropOffLocationPressed();
    expect(dial.mock.calls).toEqual([
      [`+44 20 7946 ${shown.package.originTask.id}`],
      [`+44 20 7946 ${shown.id}`],
    ]);
    expect(steps).toEqual(['pick-up true', 'pick-up false', 'drop-off true', 'drop-off false']);
  });

  // The error must not escape the press: the awaited call resolves, the sheet is shown while the
  // progress is still on, and the progress ends afterwards.
  it('shows the call-failed sheet and logs the cause when no number comes, and ends the progress', async () => {
    const { presenter, dial, info, steps } = await startDialog(async () => {
      throw new Error('no proxy number');
    });
    await presenter.onCallDropOffLocationPressed();
    expect(dial).not.toHaveBeenCalled();
    expect(steps).toEqual(['drop-off true', 'failed', 'drop-off false']);
    expect(info).toHaveBeenCalledWith(
      'WaypointDetailsDialogPresenter',
      expect.stringContaining('no proxy number'),
    );
  });
});
