import type { Observable } from 'rxjs';
import type { TransportType } from '../../../model/courier';
import { AppError } from '../../../core/errors';
import type { LatLng, Route } from '../../../model/location';

/** An operation a class must not be asked for: a programming fault. */
export class UnimplementedError extends AppError {}

/** The path from the courier to the current stop. */
export abstract class RouteRepository {
  abstract getDirections(
    origin: LatLng,
    destination: LatLng,
    transportType: TransportType,
    deliveryId: number,
  ): Promise<Route | null>;

  abstract getRouteUpdates(): Observable<Route | null>;
}
