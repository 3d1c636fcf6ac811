/*
 * Checks how the analytics repository derives area names, coordinates and status texts, using a
 * fresh store and stubbed delivery areas.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsDataKeys, WritableAnalyticsDataRepositoryImpl } from './analytics-data-repository';
import type { GeoLocation } from './neighbour-records';
import { freshStore } from './test-stores';

interface Area {
  code: string;
  north: number;
}

/** Areas as bands of latitude: an area holds the points south of its edge. */
function analytics(areas: Area[]) {
  const store = freshStore();
  const deliveryAreas = {
    getDeliveryAreas: vi.fn(async () => areas),
    // The first match wins, so lists must run from south to north. Latitude 15 is not below 10 but
    // is below 20, which picks north_side.
    getDeliveryAreaOfLocation: (list: readonly Area[], location: GeoLocation) =>
      list.find((area) => location.latitude < area.north),
    // The added spaces make the test depend on the repository trimming the name before it is
    // stored.
    formatDeliveryAreaCode: (area: Area) => ` ${area.code.replace('_', ' ')} `,
  };
  return { store, repository: new WritableAnalyticsDataRepositoryImpl(store, deliveryAreas) };
}

describe('WritableAnalyticsDataRepositoryImpl', () => {
  it('stores the last location with the name of the area that holds it', async () => {
    const { store, repository } = analytics([
      { code: 'south_side', north: 10 },
      { code: 'north_side', north: 20 },
    ]);
    await repository.setLastKnownCourierLocation({ latitude: 15, longitude: -0.5 });
    expect(await repository.getLastKnownActiveDeliveryAreaName()).toBe('north side');
    // Longitude comes first in the stored pair, the reverse of the order in the argument.
    expect(JSON.parse((await store.getString(AnalyticsDataKeys.lastCourierLocation))!)).toEqual({
      coordinates: [-0.5, 15],
    });
  });

  it('keeps the stored area when the location lies outside every area', async () => {
    const { repository } = analytics([{ code: 'centre', north: 10 }]);
    await repository.setLastKnownActiveDeliveryArea({ latitude: 5, longitude: 0 });
    // Latitude 50 is not below 10, so no area matches and the name stored by the previous call has
    // to survive.
    await repository.setLastKnownActiveDeliveryArea({ latitude: 50, longitude: 0 });
    expect(await repository.getLastKnownActiveDeliveryAreaName()).toBe('centre');
  });

  it.each([
    ['online', 'Online'],
    ['offline', 'Offline'],
    ['lastDelivery', 'Last delivery'],
  ] as const)('stores the courier status %s as "%s"', async (name, text) => {
    const { repository } = analytics([]);
    await repository.setLastKnownCourierStatus({ name });
    expect(await repository.getLastKnownCourierStatus()).toBe(text);
  });
});
