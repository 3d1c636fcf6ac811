import { Mutex } from 'async-mutex';
import { FormatException } from '../../../core/errors';
import { CachedFuture } from '../../../data/cache/cached-future';
import type { BuildConfigRepository } from '../../../data/environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { readReply } from '../../../data/repositories/reply-reader';
import type {
  WaitingPackagesDto,
  WaitingPackagesDtoCache,
} from '../../../data/repositories/waiting-packages/waiting-packages-dto-cache';
import { describeValue, MapReader } from '../../../model/common';
import { TransportType } from '../../../model/courier';

/** Where the pick-up places with packages waiting for a transport type are read. */
export abstract class WaitingPackagesDS {
  abstract getWaitingPackagesDto(
    transportType: TransportType,
    options?: { readonly forceRefresh?: boolean },
  ): Promise<readonly WaitingPackagesDto[]>;
}

/** One element of the answer; a missing address, position or coordinate text fails the whole answer. */
function readWaitingPackages(element: unknown): WaitingPackagesDto {
  const item = MapReader.of(element, 'waiting packages');
  const location = item.reader('pu_address_location');
  return {
    puName: item.optionalString('pu_name'),
    puAddressName: item.string('pu_address_name'),
    location: { lat: location.string('lat'), long: location.string('long') },
  };
}

/** The back-end-for-frontend's list for the transport type; no body is an empty list. */
export class WaitingPackagesApiDS extends WaitingPackagesDS {
  constructor(
    private readonly http: Pick<RepositoryZelvarHttp, 'get'>,
    private readonly buildConfigRepository: Pick<BuildConfigRepository, 'getBffUrl'>,
  ) {
    super();
  }

  async getWaitingPackagesDto(transportType: TransportType): Promise<readonly WaitingPackagesDto[]> {
    const url = `${await this.buildConfigRepository.getBffUrl()}/courier/waiting-packages`;
    const response = await this.http.get(url, { tt: TransportType.codeOf(transportType) });
    const body: unknown = response.data;
    if (body === undefined || body === null || body === '') return [];
    return readReply('courier/waiting-packages', () => {
      if (!Array.isArray(body))
        throw new FormatException(`waiting packages: expected a list, got ${describeValue(body)}`);
      return Object.freeze(body.map(readWaitingPackages));
    });
  }
}

/**
 * The API answer kept in memory for its lifetime, whichever transport type asks: callers within it
 * cost no request unless they force one. One mutex, so that callers on a cold cache make one request.
 */
export class WaitingPackagesCachedDS extends WaitingPackagesDS {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: WaitingPackagesDS,
    private readonly cache: WaitingPackagesDtoCache,
  ) {
    super();
  }

  getWaitingPackagesDto(
    transportType: TransportType,
    { forceRefresh = false }: { readonly forceRefresh?: boolean } = {},
  ): Promise<readonly WaitingPackagesDto[]> {
    return Promise.resolve(
      new CachedFuture<readonly WaitingPackagesDto[]>({
        mutex: this.mutex,
        read: () => (forceRefresh ? Promise.resolve(undefined) : this.cache.get()),
        fetch: () => this.api.getWaitingPackagesDto(transportType),
        write: (value) => this.cache.set(value),
      }),
    );
  }
}
