/*
 * Checks that the sample pick-up positions repeat for the same count and seed, differ for another
 * seed, and stay within the delivery area's box, edges included. Two thousand are drawn, so that a
 * stray one has many chances to show.
 */
import { describe, expect, it } from 'vitest';
import { sampleDeliveryAreaBox as box } from './sample-data/areas';
import { samplePickUpPositions } from './sample-data/pick-up-locations';

describe('the sample pick-up positions', () => {
  it('are the same for a seed, others for another, all inside the zone', () => {
    const positions = samplePickUpPositions(2000, 7);
    expect(positions).toHaveLength(2000);
    expect(samplePickUpPositions(2000, 7)).toEqual(positions);
    expect(samplePickUpPositions(2000, 8)).not.toEqual(positions);
    for (const { latitude, longitude } of positions) {
      expect(latitude).toBeGreaterThanOrEqual(box.south);
      expect(latitude).toBeLessThanOrEqual(box.north);
      expect(longitude).toBeGreaterThanOrEqual(box.west);
      expect(longitude).toBeLessThanOrEqual(box.east);
    }
  });
});
