import { sampleDeliveryAreaBox } from './areas';

export interface SamplePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * `count` pick-up positions spread over the sample zone's delivery area, the same for a seed: most
 * crowd along a dozen high streets, as shops and kitchens do, the rest anywhere in the zone.
 */
export function samplePickUpPositions(count: number, seed = 1): SamplePosition[] {
  const { south, west, north, east } = sampleDeliveryAreaBox;
  const random = seededRandom(seed);
  const between = (low: number, high: number) => low + random() * (high - low);
  const streets = Array.from({ length: 12 }, () => ({
    latitude: between(south, north),
    longitude: between(west, east),
  }));
  // About 150 m either way, spread like a bell: the mean of three draws.
  const near = (middle: number, reach: number) =>
    middle + ((random() + random() + random()) / 1.5 - 1) * reach;
  const positions: SamplePosition[] = [];
  while (positions.length < count) {
    const street = streets[Math.floor(random() * streets.length)]!;
    const position =
      random() < 0.7
        ? { latitude: near(street.latitude, 0.0014), longitude: near(street.longitude, 0.0022) }
        : { latitude: between(south, north), longitude: between(west, east) };
    const inside =
      position.latitude >= south &&
      position.latitude <= north &&
      position.longitude >= west &&
      position.longitude <= east;
    if (inside) positions.push(position);
  }
  return positions;
}
