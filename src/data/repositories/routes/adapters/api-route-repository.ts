/*
 * Asks the back end for a route over HTTP, picking the endpoint from the remote configuration read
 * on each call. Both endpoints receive the two points and the transport code, and both replies
 * pass through the same reader. It serves single requests and offers no stream.
 */
import type { Observable } from 'rxjs';
import { TransportType } from '../../../../model/courier';
import { type LatLng, Route } from '../../../../model/location';
import type { BuildConfigRepository } from '../../../environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../../network/http/zelvar-http-client';
import type { RemoteConfigRepository } from '../../../remote-config/remote-config-repository';
import { readReply, replyMap } from '../../reply-reader';
import { UnimplementedError, RouteRepository } from '../route-repository';

/** A point as the directions endpoint takes it: "latitude,longitude", each as its shortest decimal text. */
function pointText(point: LatLng): string {
  // A whole number would otherwise lose its decimal part: 51 is written "51.0", while -0.1 stays
  // "-0.1".
  const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
  return `${decimal(point.latitude)},${decimal(point.longitude)}`;
}

/** Routes from the back end: the backend-for-frontend's when the remote switch says so, else the API's. */
export class ApiRouteRepository extends RouteRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly buildConfigRepository: BuildConfigRepository,
    private readonly remoteConfigRepository: RemoteConfigRepository,
  ) {
    super();
  }

  async getDirections(
    origin: LatLng,
    destination: LatLng,
    transportType: TransportType,
    deliveryId: number,
  ): Promise<Route | null> {
    const bff = (await this.remoteConfigRepository.getRemoteConfig()).isBffRoutesEnabled;
    const path = bff ? `${await this.buildConfigRepository.getBffUrl()}/routes` : '/v2/directions';
    const parameters: Record<string, string> = {
      origin: pointText(origin),
      destination: pointText(destination),
      transport_type: TransportType.codeOf(transportType),
    };
    // The delivery id goes to the backend-for-frontend alone; the API query does not carry it.
    if (bff) parameters.delivery_id = String(deliveryId);
    const response = await this.http.get(path, parameters);
    // Both parsing steps run inside the callback, so either failing yields a
    // MalformedReplyException, while a failed request has already been thrown unchanged above.
    return readReply('route', () => Route.fromMap(replyMap(response.data)));
  }

  getRouteUpdates(): Observable<Route | null> {
    // Thrown at the call itself, not delivered through an Observable.
    throw new UnimplementedError("This repository shouldn't implement this method");
  }
}
