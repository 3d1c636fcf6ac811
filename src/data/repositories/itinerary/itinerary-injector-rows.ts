import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { AuthManager } from '../../network/auth/auth-manager';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { StoredCopyReads } from '../../network/stored-copy-reads';
import { WebCryptoSecureKeyStorage } from '../../storage/secure-key-storage';
import { DriverCache } from '../driver/adapters/driver-chain';
import { ItineraryBus, ItineraryPublisher } from '../buses/itinerary-bus';
import { ApiItineraryRepository } from './adapters/api-itinerary-repository';
import {
  BusItineraryRepository,
  CachedItineraryRepository,
  ItineraryCache,
  PublisherItineraryRepository,
} from './adapters/itinerary-chain';
import { ItineraryRepository } from './itinerary-repository';

/** The itinerary chain, outermost layer first, and its cache. */
export const itineraryInjectorRows: readonly ServiceRow[] = [
  singleton(
    ItineraryRepository,
    (s) =>
      new BusItineraryRepository(
        new CachedItineraryRepository(
          new PublisherItineraryRepository(
            new ApiItineraryRepository(s.get(RepositoryZelvarHttp), s.get(AuthManager)),
            s.get(ItineraryPublisher),
          ),
          s.get(ItineraryCache),
          s.get(StoredCopyReads),
        ),
        s.get(ItineraryBus),
      ),
  ),
  singleton(
    ItineraryCache,
    (s) => new ItineraryCache(new WebCryptoSecureKeyStorage(), s.get(DriverCache)),
    'absent',
  ),
];
