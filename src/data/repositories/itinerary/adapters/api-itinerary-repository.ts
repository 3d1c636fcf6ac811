/*
 * Fetches the courier's itinerary and posts the outcome of label scanning. The itinerary is a
 * deferred stream that checks the sign-in, requests through CriticalRequestFuture and parses in
 * readReply, with any failure turned into a left. Scan states are first flattened by labelActions
 * into one list, which goes out in a single bulk post.
 */
import { defer, firstValueFrom, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { toEither } from '../../../../core/either-stream';
import { Waypoint } from '../../../../model/itinerary';
import type { JsonMap } from '../../../../model/common';
import type { AuthManager } from '../../../network/auth/auth-manager';
import type { RepositoryZelvarHttp } from '../../../network/http/zelvar-http-client';
import { NotLoggedInException } from '../../../../core/repository-exceptions';
import { CriticalRequestFuture } from '../../../network/retry-request-future';
import { readReply, replyMap } from '../../reply-reader';
import type { ScanState } from '../../scan-labels/scan-labels-repository';
import { BaseItineraryRepository } from '../itinerary-repository';

export const itineraryPath = '/v2/pooling/driver_itinerary/mobile';
export const labelActionsPath = '/v2/pooling/package_label_actions/bulk';

/** The label actions of the scan states, in their order: the scans, then the skipped labels. */
export function labelActions(states: readonly ScanState[], now: Date = new Date()): JsonMap[] {
  return states.flatMap((state) => {
    const scanned = state.scannedLabels.map((label) => label.toScannedMap(state.taskId, []));
    // Without skip reasons, labels that were not scanned are left out altogether and no action is
    // sent for them.
    if (state.skipReasons.length === 0) return scanned;
    const scannedIds = new Set(state.scannedLabels.map((label) => label.id));
    // With labels 1, 2 and 3 to scan, label 1 scanned and one skip reason, the result is 1 with no
    // reasons, then 2 and 3 with that reason. The id set keeps a scanned label from being sent as
    // skipped too.
    const skipped = state.labelsToScan
      .filter((label) => !scannedIds.has(label.id))
      .map((label) => label.toScannedMap(state.taskId, state.skipReasons, now));
    return [...scanned, ...skipped];
  });
}

/** The itinerary from the back end. */
export class ApiItineraryRepository extends BaseItineraryRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly authManager: AuthManager,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** One list per subscription, fetched when listened to; needs a signed-in courier. A failure is the one left. */
  getCurrentItinerary(): Observable<Either<unknown, readonly Waypoint[]>> {
    return defer(async () => {
      // Inside defer, so the sign-in is checked again for each subscription, and a signed-out
      // courier causes no request.
      if (!(await firstValueFrom(this.authManager.isAuthenticated))) throw new NotLoggedInException();
      const response = await new CriticalRequestFuture(() => this.http.get(itineraryPath));
      return readReply('itinerary', () => Waypoint.fromItineraryMap(replyMap(response.data)));
    }).pipe(toEither());
  }

  async markScannedStates(states: readonly ScanState[]): Promise<void> {
    // One clock reading serves all skipped labels of the call. An empty list of states still sends
    // a post, with no actions in it.
    await this.http.post(labelActionsPath, { actions: labelActions(states, this.now()) });
  }
}
