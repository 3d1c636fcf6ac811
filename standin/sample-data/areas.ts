/**
 * The areas of the sample courier's zone in the back end's wire form: earnings areas with
 * multipliers placed around the current hour (so that some are always running, some coming and
 * some over), a delivery area and the pick-up areas. Clerkenwell and Islington; made-up names.
 */

type WireMap = Record<string, unknown>;
/** [longitude, latitude], as GeoJSON orders a position. */
type Position = readonly [number, number];

const hour = 3_600_000;

/** A closed ring around the box, with a notch in its top edge so that it is not a plain box. */
function ring(south: number, west: number, north: number, east: number): Position[] {
  const middle = (west + east) / 2;
  return [
    [west, south],
    [east, south],
    [east, north],
    [middle, north - (north - south) / 5],
    [west, north],
    [west, south],
  ];
}

const geoJson = (positions: readonly Position[]) =>
  JSON.stringify({ geometry: { coordinates: [positions] } });

const quillonFields = ring(51.522, -0.115, 51.532, -0.1);
const tallowmere = ring(51.532, -0.11, 51.545, -0.095);
const sadlerReach = ring(51.522, -0.1, 51.532, -0.085);

/** `averageBonus` is the area's average multiplier over the window; it defaults to the rate. */
function multiplier(
  start: number,
  end: number,
  rate: number,
  showAreaMultipliers = true,
  averageBonus = rate,
): WireMap {
  return {
    startAt: new Date(start).toISOString(),
    endAt: new Date(end).toISOString(),
    rate,
    showAreaMultipliers,
    averageBonus,
  };
}

/**
 * The earnings areas with their multipliers, relative to the start of the hour of `now`:
 * - Quillon Fields: 1.5 through this hour and the next (the rate changes in two hours), 2.0 later;
 * - Tallowmere: nothing now, 1.2 in an hour, then 1.8 shown as the area's average;
 * - Sadler Reach: one multiplier over, and 2.0 and 1.3 running together (1.3 counts) until the
 *   next hour, followed by a plain 1.0.
 * The averages over the coming hour: Quillon Fields 1.4, Sadler Reach 1.6 (the first running
 * multiplier's), Tallowmere none until the next hour.
 */
export function sampleEarningAreas(now = new Date()): WireMap[] {
  const at = (hours: number) => Math.floor(now.getTime() / hour) * hour + hours * hour;
  return [
    {
      code: 'quillon_fields',
      name: 'Quillon Fields',
      geoJSON: geoJson(quillonFields),
      visualCenter: { lat: '51.5265', long: '-0.1075' },
      __typename: 'EarningsArea',
      multipliers: [
        multiplier(at(-1), at(1), 1.5, true, 1.4),
        multiplier(at(1), at(2), 1.5),
        multiplier(at(3), at(4), 2.0),
      ],
    },
    {
      code: 'tallowmere',
      name: 'Tallowmere',
      geoJSON: geoJson(tallowmere),
      __typename: 'EarningsArea',
      multipliers: [multiplier(at(1), at(2), 1.2), multiplier(at(2), at(4), 1.8, false)],
    },
    {
      code: 'sadler_reach',
      name: 'Sadler Reach',
      geoJSON: geoJson(sadlerReach),
      visualCenter: { lat: '51.527' },
      __typename: 'EarningsArea',
      multipliers: [
        multiplier(at(-3), at(-2), 1.4),
        multiplier(at(-1), at(1), 2.0, true, 1.6),
        multiplier(at(-1), at(1), 1.3, true, 1.2),
        multiplier(at(1), at(3), 1.0),
      ],
    },
  ];
}

/** The box around the zone's delivery area, in degrees. */
export const sampleDeliveryAreaBox = { south: 51.518, west: -0.12, north: 51.55, east: -0.08 } as const;

/** The zone's delivery area. */
export function sampleDeliveryAreas(): WireMap[] {
  const { south, west, north, east } = sampleDeliveryAreaBox;
  return [
    {
      code: 'islington_core',
      name: 'Islington Core',
      geoJSON: geoJson(ring(south, west, north, east)),
      visualCenter: { lat: '51.534', long: '-0.1' },
      __typename: 'GeoArea',
      distance: 0,
    },
  ];
}

/** The zone's pick-up areas as the areas endpoint answers them: a GeoJSON feature collection. */
export function samplePickUpAreas(): WireMap {
  const feature = (name: string, positions: readonly Position[]) => ({
    type: 'Feature',
    properties: { name },
    geometry: { type: 'Polygon', coordinates: [positions] },
  });
  return {
    type: 'FeatureCollection',
    features: [
      feature('Quillon Yard kitchens', ring(51.525, -0.111, 51.5275, -0.107)),
      feature('Tallowmere Street shops', ring(51.5375, -0.105, 51.5405, -0.1)),
    ],
  };
}
