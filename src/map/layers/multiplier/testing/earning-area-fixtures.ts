/*
 * Builds dates, multipliers and square areas from a few numbers, so a test states only what it
 * varies. Dates from `at` serve as the start and end of a `multiplier`, and multipliers go into
 * the list handed to `earningArea`.
 */
import { localDateTime } from '../../../../core/utils/calendar';
import { LatLng } from '../../../../model/location';
import { DeliveryAreaType, EarningArea, Multiplier } from '../../../../model/zone';

/** 2026-03-10 at the given hour and minute, local time. */
export const at = (hour: number, minute = 0, day = 10) => localDateTime(2026, 3, day, hour, minute);

export const multiplier = (from: Date, to: Date, rate: number, showAreaMultipliers = true) =>
  new Multiplier({ startAt: from, endAt: to, rate, showAreaMultipliers });

/** A square earning area of 0.02° around the centre. */
export function earningArea(
  code: string,
  multipliers: readonly Multiplier[] = [],
  centre = new LatLng(51.53, -0.11),
  name = code,
): EarningArea {
  // With the default centre the corners span latitudes 51.52 to 51.54 and longitudes -0.12 to
  // -0.10.
  const { latitude: lat, longitude: lng } = centre;
  return new EarningArea({
    code,
    name,
    polygon: [
      new LatLng(lat - 0.01, lng - 0.01),
      new LatLng(lat - 0.01, lng + 0.01),
      new LatLng(lat + 0.01, lng + 0.01),
      new LatLng(lat + 0.01, lng - 0.01),
    ],
    visualCenter: centre,
    areaType: DeliveryAreaType.earningArea,
    distance: null,
    multipliers,
  });
}
