/*
 * Reports two moments of a delivery, entering the geofence and confirming the wait, for several
 * packages at once. Both methods run the mutation through the retry wrapper and then reduce the
 * answers per package to a single boolean.
 */
import { expectMap, MapReader } from '../../../../model/common';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { RetryRequestFuture } from '../../../network/retry-request-future';
import { readReply } from '../../reply-reader';
import { InTaskGeofenceMutationOptionsFactory } from './task-time-options';
import { InTaskGeofenceRepository } from '../task-time-repositories';

const GEOFENCE_RETRIES = 4;

/** Whether every element of the answer list was accepted; false without data. */
function allAccepted(data: unknown, key: string): boolean {
  if (data === undefined || data === null) return false;
  const answers = MapReader.of(expectMap(data, 'data'), 'data').list(key);
  // Only an explicit false refuses: answers of true and null together give true, one false among
  // them gives false, and an empty list gives true.
  return answers.every((answer) => expectMap(answer, key)['result'] !== false);
}

/** When the courier entered the packages' geofence or confirmed waiting; retried on network trouble. */
export class ApiInTaskGeofenceRepository extends InTaskGeofenceRepository {
  private readonly options = new InTaskGeofenceMutationOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async sendEnteredGeofenceTimestamp(ids: readonly number[], time: Date): Promise<boolean> {
    // The time is fixed by the caller before the first attempt, so a late retry still reports the
    // original moment. The request is passed as a function because each attempt must start a new
    // mutation.
    const result = await new RetryRequestFuture(
      () => this.graphQL.mutate(this.options.enteredGeofence(ids, time)),
      GEOFENCE_RETRIES,
    );
    return readReply('enteredPackagesGeofence', () => allAccepted(result.data, 'enteredPackagesGeofence'));
  }

  async sendConfirmedWaitingAtTimestamp(ids: readonly number[], time: Date): Promise<boolean> {
    const result = await new RetryRequestFuture(
      () => this.graphQL.mutate(this.options.confirmedWaiting(ids, time)),
      GEOFENCE_RETRIES,
    );
    return readReply('confirmedWaitingPackages', () => allAccepted(result.data, 'confirmedWaitingPackages'));
  }
}
