/*
 * Checks the stop pins from the plain rules for icon, id and drawn position up to the itinerary
 * and invitation mappers that build markers with them. The mapper tests use a real pin generator
 * with a fake loader, so a picture's path ends in the side asked for and `loads` lists what was
 * drawn. A generator keeps its pictures, so each mapper case makes its own.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvitationMap } from '../../../../standin/sample-data/invitations';
import { Invitation } from '../../../model/invitation';
import { TaskType as ItineraryTaskType } from '../../../model/itinerary';
import { taskWith, waypointAt } from '../../../model/itinerary/testing/itinerary-fixtures';
import { LatLng } from '../../../model/location';
import { ClientIndustry, PackageTimeSlotStatus } from '../../../model/package/package-enums';
import { InvitationWaypointMapper } from '../invitation/invitation-mappers';
import { _WaypointMapper, WaypointsMapper } from '../itinerary/itinerary-mappers';
import { countingPinGenerator, testLayerContext } from '../testing/layer-fixtures';
import { _TaskTypeMapper, mapPosition, TaskType } from './stop-pins';

const context = testLayerContext(2);
const { pickUp, dropOff } = ItineraryTaskType;
const overdue = PackageTimeSlotStatus.overdue;

describe('the stop pins', () => {
  it.each<readonly [TaskType, ClientIndustry, string]>([
    [TaskType.both, ClientIndustry.restaurant, 'pin_mixed.png'],
    [TaskType.dropOff, ClientIndustry.restaurant, 'default_do.png'],
    [TaskType.pickup, ClientIndustry.restaurant, 'restaurant_pu.png'],
    [TaskType.pickup, ClientIndustry.kitchen, 'restaurant_pu.png'],
    [TaskType.pickup, ClientIndustry.electronics, 'tech_pu.png'],
    ...[
      ClientIndustry.grocery,
      ClientIndustry.gifting,
      ClientIndustry.health,
      ClientIndustry.ecommerce,
      ClientIndustry.messenger,
      ClientIndustry.tech,
      ClientIndustry.carrier,
    ].map((industry) => [TaskType.pickup, industry, 'grocery_pu.png'] as const),
    ...[ClientIndustry.fashion, ClientIndustry.retail, ClientIndustry.store, ClientIndustry.unknown].map(
      (industry) => [TaskType.pickup, industry, 'default_pu.png'] as const,
    ),
  ])('a %s stop of a %s client shows %s', (kind, industry, icon) => {
    // The industry counts only for pick-ups; one without an entry in the icon table, such as
    // fashion, falls back to `default_pu.png`.
    expect(_TaskTypeMapper.getIcon(kind, industry)).toBe(icon);
  });

  it.each([
    ['pick-ups', [pickUp, pickUp], false, 'pickup-', 'restaurant_pu.png'],
    ['drop-offs', [dropOff], false, 'dropoff-', 'default_do.png'],
    ['mixed tasks', [pickUp, dropOff, pickUp], false, 'both-', 'pin_mixed.png'],
    ['overdue pick-ups', [pickUp], true, 'pickup-', 'pin_pickup.png'],
    ['overdue drop-offs', [dropOff], true, 'dropoff-', 'overdue_pin_dropoff.png'],
    ['overdue mixed tasks', [dropOff, pickUp], true, 'both-', 'overdue_pin_mixed.png'],
  ] as const)('an itinerary stop of %s', async (_name, types, isOverdue, prefix, icon) => {
    const { generator } = countingPinGenerator();
    const stop = waypointAt(
      51.5,
      -0.1,
      types.map((type) => taskWith({ type })),
    );
    const marker = await _WaypointMapper.toMarker(stop, context, isOverdue, generator);
    // Being overdue changes the picture but not the id. The double dash is the separator followed
    // by the minus sign of -0.1.
    expect(marker?.id).toBe(`${prefix}51.5--0.1`);
    // The sample's packages come from a restaurant.
    expect(marker?.picture.assetPath).toBe(`img/ic/${icon}#96`);
    // Above the 299 of the offered stops, so an itinerary pin covers an invitation pin at the same
    // place.
    expect(marker?.zIndex).toBe(399);
    expect([marker?.anchor.x, marker?.anchor.y]).toEqual([0.5, 1]);
  });

  it('gives the offered stops their kind and client industry, under the itinerary pins', async () => {
    const invitation = Invitation.fromMap(
      sampleInvitationMap('singleDropOff'),
      new Date('2026-03-10T12:00:10Z'),
    );
    const { generator } = countingPinGenerator();
    const markers = await InvitationWaypointMapper.toMarkers(invitation.itinerary!, context, generator);
    expect(markers.map((marker) => [marker.id, marker.picture.assetPath, marker.zIndex])).toEqual([
      ['pickup-51.5239--0.0779', 'img/ic/grocery_pu.png#96', 299],
      ['dropoff-51.5312--0.0691', 'img/ic/default_do.png#96', 299],
    ]);
  });

  it('names a pin by its kind and position only', () => {
    const here = new LatLng(51.5, -0.1);
    // Two separate `LatLng` objects with equal coordinates must share an id, which is built from
    // the numbers alone.
    expect(_TaskTypeMapper.toMarkerId(TaskType.pickup, here)).toBe(
      _TaskTypeMapper.toMarkerId(TaskType.pickup, new LatLng(51.5, -0.1)),
    );
    expect(_TaskTypeMapper.toMarkerId(TaskType.dropOff, here)).not.toBe(
      _TaskTypeMapper.toMarkerId(TaskType.pickup, here),
    );
  });

  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [10, -540, 10, 180 - 360],
    [51.5, -0.1, 51.5, -0.1],
  ])('draws (%s, %s) at (%s, %s)', (latitude, longitude, drawnLatitude, drawnLongitude) => {
    // Longitude 190 wraps to (190 + 180) % 360 - 180 = -170. Exactly 180 becomes -180, because the
    // range excludes its upper end, and -540 lands there too. -0.1 is in range and skips the
    // arithmetic, which could round it.
    const position = mapPosition(latitude, longitude);
    expect([position.latitude, position.longitude]).toEqual([drawnLatitude, drawnLongitude]);
  });

  it('draws each pin picture once per scale for a long itinerary', async () => {
    const { generator, loads } = countingPinGenerator();
    // The remainders by 3 and 5 give all four pairs of kind and lateness: index 0 is an overdue
    // pick-up, 1 a punctual drop-off, 3 a punctual pick-up and 5 an overdue drop-off.
    const stops = Array.from({ length: 500 }, (_, index) =>
      waypointAt(51 + index / 1000, -0.1, [
        taskWith({ type: index % 3 === 0 ? pickUp : dropOff, status: index % 5 === 0 ? overdue : undefined }),
      ]),
    );
    const markers = await WaypointsMapper.toMarkers(
      stops,
      context,
      (tasks) => tasks.some((task) => task.package.endCustomerTimeWindow.status === overdue),
      generator,
    );
    expect(markers).toHaveLength(500);
    expect([...loads].sort()).toEqual([
      'img/ic/default_do.png@96',
      'img/ic/overdue_pin_dropoff.png@96',
      'img/ic/pin_pickup.png@96',
      'img/ic/restaurant_pu.png@96',
    ]);
    // Scale 3 asks for 144 pixels, a new cache key, so the same generator draws again. With
    // nothing counted as overdue, only two pictures are needed.
    await WaypointsMapper.toMarkers(stops, testLayerContext(3), () => false, generator);
    expect(loads.filter((load) => load.endsWith('@144'))).toHaveLength(2);
  });

  it('leaves a stop without tasks without a pin', async () => {
    const { generator } = countingPinGenerator();
    const markers = await WaypointsMapper.toMarkers(
      [waypointAt(51.5, -0.1, []), waypointAt(51.6, -0.1)],
      context,
      () => false,
      generator,
    );
    // The stop with an empty task list yields no marker at all, not even a default one.
    expect(markers.map((marker) => marker.id)).toEqual(['dropoff-51.6--0.1']);
  });
});
