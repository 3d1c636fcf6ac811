/*
 * Downloads the pick-up areas for the courier's current zone over HTTP. The zone code is taken
 * from the driver repository at each call and becomes part of the request path; the GeoJSON reply
 * is then turned into areas inside readReply.
 */
import { CityArea } from '../../../../model/zone';
import { firstRight } from '../../../../core/either-stream';
import type { RepositoryZelvarHttp } from '../../../network/http/zelvar-http-client';
import type { DriverRepository } from '../../driver/driver-repository';
import { readReply, replyMap } from '../../reply-reader';
import { CityAreaRepository } from '../zone-repository';

export class ApiCityAreaRepository extends CityAreaRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly driverRepository: DriverRepository,
  ) {
    super();
  }

  async getPickUpAreas(): Promise<readonly CityArea[]> {
    const driver = await firstRight(this.driverRepository.getDriver());
    // Encoding keeps the zone code a single path segment even if it holds a slash or a space.
    const response = await this.http.get(`/v2/areas/${encodeURIComponent(driver.zone)}`);
    return readReply('pickUpAreas', () => CityArea.fromGeoJsonMap(replyMap(response.data)));
  }
}
