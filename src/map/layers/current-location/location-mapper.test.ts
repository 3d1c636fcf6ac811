/*
 * Checks the two results of isDeliveryAreaUpdated separately: whether the move callback ran, and
 * whether the delivery area changed. Each row gives a position, the previous one and the known
 * areas, followed by those two expected answers.
 */
import { describe, expect, it } from 'vitest';
import { LocationUtilsImpl } from '../../../core/utils/location-utils';
import { LatLng, Location } from '../../../model/location';
import { DeliveryArea, DeliveryAreaType } from '../../../model/zone/delivery-area';
import { LocationMapper } from './location-mapper';

const at = (latitude: number, longitude: number) => Location.fromMap({ latitude, longitude, accuracy: 5 });
/** A square of 0.01° with its south-west corner at the point. */
const square = (code: string, latitude: number, longitude: number) =>
  new DeliveryArea({
    code,
    name: code,
    polygon: [
      new LatLng(latitude, longitude),
      new LatLng(latitude + 0.01, longitude),
      new LatLng(latitude + 0.01, longitude + 0.01),
      new LatLng(latitude, longitude + 0.01),
    ],
    visualCenter: new LatLng(latitude + 0.005, longitude + 0.005),
    areaType: DeliveryAreaType.values[0]!,
    distance: null,
  });
/**
 * The squares share the edge at longitude -0.11: west reaches from -0.12 to it, east from it to
 * -0.10. So -0.115 lies in west and -0.105 in east.
 */
const areas = [square('west', 51.5, -0.12), square('east', 51.5, -0.11)];

describe('LocationMapper.isDeliveryAreaUpdated', () => {
  // With no previous fix, the first position counts both as a move and as a change of area.
  it.each([
    ['no move', at(51.505, -0.115), at(51.505, -0.115), areas, false, false],
    ['a move inside one area', at(51.506, -0.115), at(51.505, -0.115), areas, true, false],
    ['a move into the next area', at(51.505, -0.105), at(51.505, -0.115), areas, true, true],
    ['a move without areas', at(51.505, -0.105), at(51.505, -0.115), null, true, false],
    ['a first fix in an area', at(51.505, -0.105), null, areas, true, true],
  ] as const)('%s', (_name, location, last, known, moved, changed) => {
    let told = false;
    const answer = LocationMapper.isDeliveryAreaUpdated(
      location,
      new LocationUtilsImpl(),
      last,
      known,
      () => {
        told = true;
      },
    );
    expect([told, answer]).toEqual([moved, changed]);
  });
});
