import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { PublishableEarningAreaBus } from '../buses/courier-buses';
import { ZoneRepository } from '../zone/zone-repository';
import {
  AreaMultiplierCache,
  EarningAreaCache,
  ZoneDeliveryAreasCache,
} from './adapters/delivery-area-caches';
import { ApiDeliveryAreaRepository } from './adapters/api-delivery-area-repository';
import {
  BusDeliveryAreaRepository,
  CachedDeliveryAreaRepository,
  PublishableDeliveryAreaRepository,
} from './adapters/delivery-area-chain';
import { DeliveryAreaRepository } from './delivery-area-repository';

/** The delivery-area chain, outermost layer first, and its caches. */
export const deliveryAreaInjectorRows: readonly ServiceRow[] = [
  singleton(
    DeliveryAreaRepository,
    (s) =>
      new BusDeliveryAreaRepository(
        new CachedDeliveryAreaRepository(
          new PublishableDeliveryAreaRepository(
            new ApiDeliveryAreaRepository(s.get(RepositoryZelvarGraphQL)),
            s.get(PublishableEarningAreaBus),
            s.get(EarningAreaCache),
            s.get(ZoneRepository),
          ),
          s.get(EarningAreaCache),
          s.get(ZoneDeliveryAreasCache),
          s.get(AreaMultiplierCache),
          s.get(ZoneRepository),
        ),
        s.get(PublishableEarningAreaBus),
      ),
  ),
  singleton(ZoneDeliveryAreasCache, (s) => new ZoneDeliveryAreasCache(s.get(KeyValueRepository)), 'absent'),
  singleton(EarningAreaCache, (s) => new EarningAreaCache(s.get(KeyValueRepository)), 'absent'),
  singleton(AreaMultiplierCache, (s) => new AreaMultiplierCache(s.get(KeyValueRepository)), 'absent'),
];
