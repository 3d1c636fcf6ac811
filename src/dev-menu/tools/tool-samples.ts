import { AppError, Exception } from '../../core/errors';
import {
  RepositoryNetworkError,
  RepositoryNetworkException,
  RepositoryServerError,
} from '../../core/repository-exceptions';
import type { JsonMap } from '../../model/common';
import { HighDemandAction, HighDemandArea, NotificationData, NotificationType } from '../../notifications';

/** The languages the tools offer, in the dialog's order: display name and locale identifier. */
export const devMenuLanguages: ReadonlyArray<readonly [name: string, identifier: string]> = [
  ['English', 'en_GB'],
  ['French', 'fr_FR'],
  ['Spanish', 'es_ES'],
  ['Polish', 'pl_PL'],
  ['Portuguese', 'pt_PT'],
  ['Italian', 'it_IT'],
  ['Catalan', 'ca_ES'],
];

/** Where the map and navigation tools point: a street in the sample zone's first pick-up area. */
export const samplePosition = { latitude: 51.526, longitude: -0.109 } as const;
export const sampleAddress = 'Rosebery Avenue 1, London EC1R 4TN';

/**
 * The identity check's test page, which the stand-in that serves the developer build answers, and
 * the thank-you page it sends the courier back to.
 */
export function verificationTestPageUrl(origin: string): string {
  const back = `${origin}/_standin/company-web/verification-done`;
  return `${origin}/_standin/verification-service/check?return=${encodeURIComponent(back)}`;
}

/** The live message of a face-authentication request for the sample courier. */
export const sampleVerificationRequest = (origin: string): JsonMap => ({
  courier_id: 1,
  ubble_url: verificationTestPageUrl(origin),
  visits: 0,
});

const highDemandTitle = 'Central London is on fire';
const fiveMinutesMs = 300_000;

/**
 * A local high-demand alert as a push would bring it: its id the time's epoch milliseconds, a slot
 * of five minutes from now, and the payload a tap hands to the high-demand action.
 */
export function sampleHighDemandNotification(now: Date): NotificationData {
  const id = String(now.getTime());
  const inFiveMinutes = new Date(now.getTime() + fiveMinutesMs);
  const action = new HighDemandAction(
    id,
    highDemandTitle,
    'Lorem ipsum dolor sit amet consectetur adipiscing elit.',
    [new HighDemandArea('CentralLondon', 51.513237, -0.127534)],
    now,
    inFiveMinutes,
    inFiveMinutes,
  );
  const payload = JSON.stringify({ notificationId: id, data: JSON.stringify(action.toMap()) });
  return new NotificationData(
    highDemandTitle,
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit.',
    payload,
    NotificationType.highDemand,
    true,
    false,
  );
}

/** A failed assertion: a programming fault, which ends the app. */
export class AssertionError extends AppError {}

/** The forced errors, by their row's title, each thrown as it is; the global path sorts them. */
export const forcedErrors: ReadonlyArray<readonly [title: string, error: () => Error]> = [
  ['Force crash reportable error', () => new AssertionError('Crash test')],
  ['Force crash non reportable error', () => new RepositoryNetworkError('non reportable error')],
  ['Force non-fatal reportable error', () => new Exception('Non-fatal reportable error test')],
  [
    'Force non-fatal non-reportable error',
    () => new RepositoryNetworkException('Non-fatal non-reportableerror test'),
  ],
  ['Force server error', () => new RepositoryServerError('Server error test')],
];
