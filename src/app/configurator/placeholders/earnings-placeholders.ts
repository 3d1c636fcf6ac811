import type { ServiceLocator } from '../../../core/service-locator';
import {
  PublishTodayEarningsUseCase,
  type LiveEventUseCase,
} from '../../../online/notifications/live-event-use-cases';
import { logStandInCall, standIn } from './stand-in';

/** Until the earnings module is built: today's earnings pushed by the live socket go nowhere. */
export function registerEarningsPlaceholders(locator: ServiceLocator): void {
  locator.registerFactory(PublishTodayEarningsUseCase, () =>
    standIn('PublishTodayEarningsUseCase', {
      call: async () => logStandInCall('PublishTodayEarningsUseCase', 'call'),
    } satisfies LiveEventUseCase),
  );
}
