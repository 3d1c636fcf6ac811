import { Token } from '../../core/service-locator';
import type { JsonMap } from '../../model/common';

/**
 * The use cases of other modules that live events feed, each given the event's map: today's
 * earnings (earnings) and a face-authentication request (courier account); the chat channels and
 * session go to the chat's own use case. Their modules register them under these keys; their
 * failures stay with them.
 */
export interface LiveEventUseCase {
  call(map: JsonMap): Promise<unknown>;
}

export const PublishTodayEarningsUseCase = new Token<LiveEventUseCase>('PublishTodayEarningsUseCase');
export const PublishCourierVerificationRequestUseCase = new Token<LiveEventUseCase>(
  'PublishCourierVerificationRequestUseCase',
);
