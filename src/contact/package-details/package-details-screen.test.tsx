/*
 * Opens the real package screen in a test navigator and checks the drawn text and buttons. Each
 * test builds waypoints from the sample map, edited where needed, and opens one task by its id.
 * The itinerary is a subject under the test's control, so the screen shows only the opened task
 * until emit sends an update.
 */
import { act, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { right, type Either } from '../../core/either';
import { inject } from '../../core/service-locator';
import { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import { BaseItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { GetEarliestEndCustomerTimeWindowUseCase, type TrackPackageDetailsUseCase } from '../../stop';
import type { JsonMap } from '../../model/common';
import { Waypoint } from '../../model/itinerary';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import type { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { openPackageDetailsScreen } from './open-package-details-screen';
// The opener fetches the screen's chunk when first shown; loaded here, it is drawn at once.
import './package-details-screen';

type Wire = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- wire maps are edited freely

function itinerary(edit: (map: Wire) => void = () => {}): readonly Waypoint[] {
  // Edits are made on the raw map before parsing, so changed values reach the screen by the same
  // path as the sample's own.
  const map = sampleItineraryMap() as Wire;
  edit(map);
  return Waypoint.fromItineraryMap(map as JsonMap);
}

function open(taskId: number, waypoints = itinerary()) {
  const app = renderNavigator();
  // A plain Subject replays nothing: the screen must have subscribed before emit is called, or the
  // update is lost.
  const itineraries = new Subject<Either<unknown, readonly Waypoint[]>>();
  // The id must exist in the waypoints; an unknown one gives undefined here, and the presenter
  // then fails on reading its package.
  const task = waypoints.flatMap((waypoint) => waypoint.tasks).find((each) => each.id === taskId)!;
  act(() => {
    // The two phone use cases are empty objects, so a test that picks a number or returns from a
    // call has to supply ones with an execute method.
    void openPackageDetailsScreen(app.navigator, { task, showFullDetails: true }, () => ({
      itineraryRepository: new (class extends BaseItineraryRepository {
        getCurrentItinerary = () => itineraries;
        markScannedStates = async () => {};
      })(),
      lifecycleStateRepository: inject(LifecycleStateRepository),
      isCustomerNotRespondingUseCase: {} as IsCustomerNotRespondingUseCase,
      openPhoneNumberUseCase: {} as OpenPhoneNumberUseCase,
      getEarliestEndCustomerTimeWindowUseCase: new GetEarliestEndCustomerTimeWindowUseCase(),
      trackPackageDetailsUseCase: { call: async () => {} } as unknown as TrackPackageDetailsUseCase,
    }));
  });
  // act lets React apply the state changes of the update before the test goes on.
  return { emit: (next: readonly Waypoint[]) => act(() => itineraries.next(right(next))) };
}

/**
 * A row's heading and value share one parent, so its text is both run together: 'Package size' and
 * 'Medium' read 'Package sizeMedium'.
 */
const rowOf = (heading: string) => screen.getByRole('heading', { name: heading }).parentElement!;

describe('PackageDetailsScreen', () => {
  // Must come before open, whose services take the lifecycle repository from the service locator.
  beforeEach(() => {
    registerScreenServices();
  });

  it('shows the reference with the id under it, the alcohol pill and the drop-off block', async () => {
    open(9101);
    // The first screen shown waits for its chunk too: on a busy machine that takes beyond a second.
    const title = await screen.findByTestId('package_details_reference_title', {}, { timeout: 5000 });
    expect(title.textContent).toBe('Package BFK-20418');
    expect(screen.getByTestId('package_details_zelvar_id').textContent).toBe('Zelvar ID 5001');
    expect(screen.queryByTestId('package_details_title')).toBeNull();
    expect(within(rowOf('Restricted items')).getByTestId('restricted_item_pill').textContent).toBe('Alcohol');
    expect(rowOf('Package size').textContent).toBe('Package sizeMedium');
    expect(screen.getByTestId('itinerary_stop_first_line').textContent).toBe('Priya Hallworth');
    expect(screen.getByTestId('package_details_app_bar_phone')).toBeTruthy();
  });

  it('without a reference shows one title line; knives alone leave the row empty; a company shows in brackets', async () => {
    open(
      9104,
      itinerary((map) => {
        // The second package is the one task 9104 belongs to; its id 5002 becomes the title once
        // the reference is null.
        map.packages[1].client_reference = null;
        map.packages[1].restricted_items = ['KNIVES'];
      }),
    );
    expect((await screen.findByTestId('package_details_title')).textContent).toBe('Package 5002');
    expect(screen.queryByTestId('package_details_zelvar_id')).toBeNull();
    // The row itself stays because the set is not null; it is empty because knives have no pill.
    expect(screen.getByTestId('package_details_restricted_items').childElementCount).toBe(0);
    expect(screen.getByTestId('itinerary_stop_first_line').textContent).toBe('Tomasz Weller (Weller Studio)');
    expect(screen.getByRole('listitem').textContent).toBe('Blue door beside the bakery');
  });

  it('hides the phone and help actions with a snack bar once the package is gone', async () => {
    const { emit } = open(9101);
    // The help button is awaited first, which proves that the actions were there before the update
    // and that the screen is already listening.
    await screen.findByTestId('package_details_app_bar_question');
    // Takes the opened task out of the first waypoint, so the presenter no longer finds its id.
    emit(itinerary((map) => map.waypoints[0].tasks.splice(0, 1)));
    expect(await screen.findByText('This package no longer belongs to your current stop')).toBeTruthy();
    expect(screen.queryByTestId('package_details_app_bar_phone')).toBeNull();
    expect(screen.queryByTestId('package_details_app_bar_question')).toBeNull();
    // The title outlives the package: the update leaves the values already shown alone.
    expect(screen.getByTestId('package_details_reference_title').textContent).toBe('Package BFK-20418');
  });
});
