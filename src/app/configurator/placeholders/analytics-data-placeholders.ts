import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import {
  WritableAnalyticsDataRepository,
  WritableAnalyticsDataRepositoryImpl,
} from '../../../data/storage/analytics-data-repository';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { standIn } from './stand-in';

/**
 * Until analytics wires its data repository over the delivery areas: the stored facts are kept,
 * but no location lies in a known delivery area.
 */
export const analyticsDataPlaceholderRows: readonly ServiceRow[] = [
  singleton(WritableAnalyticsDataRepository, (s) =>
    standIn(
      'WritableAnalyticsDataRepository',
      new WritableAnalyticsDataRepositoryImpl<never>(s.get(KeyValueRepository), {
        getDeliveryAreas: async () => [],
        getDeliveryAreaOfLocation: () => undefined,
        formatDeliveryAreaCode: () => '',
      }),
    ),
  ),
];
