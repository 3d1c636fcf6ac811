import type { ServiceKey, ServiceLocator } from '../../../core/service-locator';
import {
  PublishCourierVerificationRequestUseCase,
  PublishTodayEarningsUseCase,
  UpdateChatChannelsAndSessionUseCase,
  type LiveEventUseCase,
} from '../../../online/notifications/live-event-use-cases';
import { logStandInCall, standIn } from './stand-in';

const register = (locator: ServiceLocator, key: ServiceKey<LiveEventUseCase>, name: string) =>
  locator.registerFactory(key, () =>
    standIn(name, { call: async () => logStandInCall(name, 'call') } satisfies LiveEventUseCase),
  );

/** Until the earnings module registers it: today's earnings pushed by the live socket. */
export function registerEarningsPlaceholders(locator: ServiceLocator): void {
  register(locator, PublishTodayEarningsUseCase, 'PublishTodayEarningsUseCase');
}

/** Until the courier-account module registers it: a face-authentication request. */
export function registerCourierPlaceholders(locator: ServiceLocator): void {
  register(locator, PublishCourierVerificationRequestUseCase, 'PublishCourierVerificationRequestUseCase');
}

/** Until the chat module registers it: the chat channels and session pushed by the live socket. */
export function registerChatPlaceholders(locator: ServiceLocator): void {
  register(locator, UpdateChatChannelsAndSessionUseCase, 'UpdateChatChannelsAndSessionUseCase');
}
