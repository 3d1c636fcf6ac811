import type { Observable } from 'rxjs';
import type { Either } from '../../../core/either';
import type { TransportType } from '../../../model/courier';
import type { TimeSlot } from '../../../model/package/time-slot';
import type { Multiplier, DeliveryArea, EarningArea } from '../../../model/zone';

export interface EarningAreasRequest {
  readonly fleetIds: readonly number[];
  readonly transportType: TransportType;
}

export interface GroupedMultipliersRequest extends EarningAreasRequest {
  readonly earningAreaCode: string;
  readonly timeSlot: TimeSlot;
}

/**
 * The delivery and earning areas of the courier's zone, and an area's multipliers. The earning-area
 * stream carries a failed read as a left, so that a stream that goes on after it is not ended by it.
 */
export abstract class DeliveryAreaRepository {
  abstract getDeliveryAreas(): Promise<readonly DeliveryArea[]>;
  abstract getNextHourEarningAreas(
    request: EarningAreasRequest,
  ): Observable<Either<unknown, readonly EarningArea[]>>;
  abstract getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]>;
}
