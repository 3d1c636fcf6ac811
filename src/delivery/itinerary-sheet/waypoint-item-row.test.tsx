import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { NEVER, Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultServiceLocator } from '../../core/service-locator';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { Task, Waypoint } from '../../model/itinerary';
import { Address } from '../../model/package/contact-address';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import {
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsWalkingDistanceUseCase,
} from '../../stop';
import { waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import type { JsonMap } from '../../model/common';
import { WaypointItemRow, waypointRowKey } from './waypoint-item-widget';
import { registerChatViewServices } from '../../chat/testing/chat-view-services';
import type { ChatServices } from '../../chat';
import { WindowedList } from '../../shell/windowed-list/windowed-list';

/** Counts the renders of every themed component: a row drawn again reads the theme again. */
const draws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../vantel/utils/build-context-extension', async (actual) => {
  const module = await actual<typeof import('../../vantel/utils/build-context-extension')>();
  return {
    ...module,
    useVnt: () => {
      draws.count += 1;
      return module.useVnt();
    },
  };
});

/** Counts the stops the rows' presenters read: one per item started. */
let itemsStarted: number;

/** What the rows take from the locator; the chat off unless its services are given. */
function registerRowServices(chat?: Partial<ChatServices>) {
  registerScreenServices();
  registerChatViewServices(new DefaultServiceLocator(), chat);
  itemsStarted = 0;
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(GetEarliestEndCustomerTimeWindowUseCase, () => ({
    call: () => {
      itemsStarted += 1;
      return undefined;
    },
  }));
  locator.registerSingleton(IsAnyTaskOverdueUseCase, () => new IsAnyTaskOverdueUseCase());
  locator.registerSingleton(IsAnySchedulePackageUseCase, () => IsAnySchedulePackageUseCase.instance);
  locator.registerSingleton(OpenPhoneNumberUseCase, () => ({}) as OpenPhoneNumberUseCase);
  locator.registerSingleton(ProxyPhoneRepository, () => ({}) as ProxyPhoneRepository);
  locator.registerSingleton(
    IsWalkingDistanceUseCase,
    () =>
      ({
        call: async () => ({ isWalkingDistance: false, maxWalkingDistanceText: '100 m' }),
      }) as unknown as IsWalkingDistanceUseCase,
  );
}

beforeEach(() => registerRowServices());

/**
 * A route of stops as one update brings it: every record read anew from the wire (steps are
 * compared by identity, so no two reads are equal records), `street` on stop `changed`.
 */
function route(changed = -1, street = 'Changed Street 1', length = 5): Waypoint[] {
  return Array.from({ length }, (_, index) => {
    const [first] = Waypoint.fromItineraryMap(sampleItineraryMap() as JsonMap);
    const base = first!.tasks[0]!;
    const address =
      index === changed ? new Address({ ...base.address, street }) : new Address({ ...base.address });
    return waypointAt(51.5 + index / 100, -0.1, [new Task({ ...base, id: 100 + index, address })]);
  });
}

const routes = new Subject<readonly Waypoint[]>();

function List() {
  const [waypoints, setWaypoints] = useState<readonly Waypoint[]>(route());
  useEffect(() => {
    const subscription = routes.subscribe(setWaypoints);
    return () => subscription.unsubscribe();
  }, []);
  return (
    <>
      {waypoints.slice(1).map((waypoint, index) => (
        <WaypointItemRow
          key={waypointRowKey(waypoint, index)}
          waypoint={waypoint}
          previous={waypoints[index]!}
          position={[index + 1, waypoints.length - 1]}
        />
      ))}
    </>
  );
}

describe('WaypointItemRow', () => {
  it('draws no row again for stops equal by value, and starts a changed stop afresh', async () => {
    renderNavigator({ '/': <List /> });
    const show = (waypoints: readonly Waypoint[]) => act(async () => routes.next(waypoints));
    await act(async () => {});
    expect(screen.getAllByTestId('waypoint_item')).toHaveLength(4);
    expect(itemsStarted).toBe(4);
    const drawn = draws.count;
    await show(route());
    expect(itemsStarted).toBe(4);
    expect(draws.count).toBe(drawn);
    await show(route(2));
    // The changed stop, and the stop after it, whose previous stop changed.
    expect(itemsStarted).toBe(6);
    expect(screen.getAllByTestId('waypoint_item')[1]!.textContent).toContain('Changed Street 1');
  });

  it('keeps the presenters of rows that only moved in a longer route, and says their new place', async () => {
    renderNavigator({ '/': <List /> });
    await act(async () => {});
    expect(itemsStarted).toBe(4);
    await act(async () => routes.next(route(-1, '', 8)));
    // The three new stops only: the four before them are equal by value, their places the same.
    expect(itemsStarted).toBe(7);
    const rows = screen.getAllByTestId('waypoint_item');
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(Array(7).fill('7'));
    expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it('gives a changed stop a new item presenter but keeps its chat icon listening as it was', async () => {
    let asked = 0;
    let listening = 0;
    registerRowServices({
      getTaskChannelUrlUpdates: () => ({
        call: () => {
          asked += 1;
          return new Observable(() => {
            listening += 1;
            return () => (listening -= 1);
          });
        },
      }),
      getChatMessagesStream: () => ({ call: () => NEVER }),
    } as unknown as Partial<ChatServices>);
    renderNavigator({ '/': <List /> });
    await waitFor(() => expect(listening).toBe(4));
    await act(async () => routes.next(route(2)));
    expect(itemsStarted).toBe(6);
    expect(screen.getAllByTestId('waypoint_item')[1]!.textContent).toContain('Changed Street 1');
    expect([asked, listening]).toEqual([4, 4]);
  });

  it('with 500 later stops in the windowed list, only the chat icons of the mounted rows listen', async () => {
    let listening = 0;
    registerRowServices({
      getTaskChannelUrlUpdates: () => ({
        call: () =>
          new Observable(() => {
            listening += 1;
            return () => (listening -= 1);
          }),
      }),
      getChatMessagesStream: () => ({ call: () => NEVER }),
    } as unknown as Partial<ChatServices>);
    const [first] = Waypoint.fromItineraryMap(sampleItineraryMap() as JsonMap);
    const base = first!.tasks[0]!;
    const stops = Array.from({ length: 501 }, (_, index) =>
      waypointAt(51.5 + index / 1000, -0.1, [new Task({ ...base, id: 1000 + index })]),
    );
    renderNavigator({
      '/': (
        <WindowedList
          items={stops.slice(1)}
          itemKey={waypointRowKey}
          estimatedItemHeight={120}
          renderItem={(waypoint, index) => <WaypointItemRow waypoint={waypoint} previous={stops[index]!} />}
        />
      ),
    });
    await waitFor(() => expect(listening).toBeGreaterThan(0));
    const rows = screen.getAllByTestId('waypoint_item').length;
    expect(rows).toBeLessThan(50);
    expect(listening).toBe(rows);
  });
});
