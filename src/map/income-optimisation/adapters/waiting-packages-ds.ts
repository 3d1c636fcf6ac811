import type { WaitingPackagesDto } from '../../../data/repositories/waiting-packages/waiting-packages-dto-cache';
import type { TransportType } from '../../../model/courier';

/** Where the pick-up places with packages waiting for a transport type are read. */
export abstract class WaitingPackagesDS {
  abstract getWaitingPackagesDto(
    transportType: TransportType,
    options?: { readonly forceRefresh?: boolean },
  ): Promise<readonly WaitingPackagesDto[]>;
}
