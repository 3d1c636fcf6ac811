/*
 * Registers the location services of a context with the injector. The chain is built once under
 * its own token from the logger, the status repository, the configured consumer and the mocked
 * position's cache. The repository row and the mocker row both take their stage from that chain,
 * so a position set through the mocker reaches those who read the repository.
 */
import { AppConfig } from '../../core/app-config';
import { StateError } from '../../core/errors';
import { singleton, type ServiceRow } from '../../core/injector/service-row';
import { Logger } from '../../core/log/logger';
import { Token } from '../../core/service-locator';
import { WritableStatusRepository } from '../device/status/status-repository';
import { createLocationChain, type LocationChain } from './location-chain';
import { LocationMockerRepository, MockedLocationCache } from './location-mocker-repository';
import { LocationRepository } from './location-repository';

/** The context's one location chain; its stages are the two location rows. */
export const LocationChainToken = new Token<LocationChain>('LocationChain');

/** Location: one chain per context, from the host outwards. */
export const locationInjectorRows: readonly ServiceRow[] = [
  singleton(MockedLocationCache, () => new MockedLocationCache(), 'absent'),
  singleton(
    LocationChainToken,
    (s) =>
      createLocationChain({
        logger: s.get(Logger),
        statusRepository: s.get(WritableStatusRepository),
        consumer: AppConfig.instance.consumer,
        mockedLocationCache: s.get(MockedLocationCache),
      }),
    'absent',
  ),
  singleton(
    LocationMockerRepository,
    (s) => {
      const mocker = s.get(LocationChainToken).locationMocker;
      // The chain leaves the mocker undefined for AppConsumer.public, so asking for it there fails
      // here, not later at a call on undefined.
      if (!mocker) throw new StateError('Public builds have no location mocker');
      return mocker;
    },
    'absent',
  ),
  singleton(LocationRepository, (s) => s.get(LocationChainToken).locationRepository),
];
