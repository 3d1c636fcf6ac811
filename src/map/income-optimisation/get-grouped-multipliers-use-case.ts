/*
 * Forwards one query to the delivery area repository and hands back its list unchanged, logging
 * repository exceptions on the way out.
 */
import { describeError } from '../../core/errors';
import { Log } from '../../core/log/logger';
import { RepositoryException } from '../../core/repository-exceptions';
import type { DeliveryAreaRepository } from '../../data/repositories/delivery-area/delivery-area-repository';
import type { TransportType } from '../../model/courier';
import type { TimeSlot } from '../../model/package/time-slot';
import type { Multiplier } from '../../model/zone';

export interface GroupedMultipliersParameters {
  readonly earningAreaCode: string;
  readonly fleetIds: readonly number[];
  readonly timeSlot: TimeSlot;
  readonly transportType: TransportType;
}

/** One earning area's multipliers over a time slot; a failure reaches the caller as it came. */
export class GetGroupedMultipliersUseCase {
  constructor(private readonly repository: DeliveryAreaRepository) {}

  async call({
    earningAreaCode,
    fleetIds,
    timeSlot,
    transportType,
  }: GroupedMultipliersParameters): Promise<readonly Multiplier[]> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below,
      // and nothing would be logged.
      return await this.repository.getGroupedMultipliers({
        earningAreaCode,
        fleetIds,
        timeSlot,
        transportType,
      });
    } catch (error) {
      // Only repository exceptions are logged here; any other error, such as a TypeError, leaves
      // without a trace from this class.
      if (error instanceof RepositoryException) Log.error(describeError(error));
      throw error;
    }
  }
}
