/*
 * Registers the invitation repositories and the invitation cache. The current invitation comes
 * from a chain built on each request, with the bus layer outside and the cache layer inside.
 */
import { factory, singleton, type ServiceRow } from '../../../core/injector/service-row';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { InvitationBus } from '../buses/courier-buses';
import { ApiPendingInvitationRepository } from './adapters/api-pending-invitation-repository';
import { ApiProxyPhoneRepository } from './adapters/api-proxy-phone-repository';
import { BusInvitationRepository, CachedInvitationRepository } from './adapters/invitation-chain';
import { InvitationCache } from './adapters/invitation-cache';
import {
  InvitationRepository,
  PendingInvitationRepository,
  ProxyPhoneRepository,
} from './invitation-repositories';

/**
 * InvitationCache is a singleton while the chain is a factory, so every chain built reads through
 * the same cache object. The pending row is spread into a new object to add testKey: it is
 * registered under the concrete class, while testKey names the abstract one.
 */
export const invitationInjectorRows: readonly ServiceRow[] = [
  factory(
    InvitationRepository,
    (s) =>
      new BusInvitationRepository(
        new CachedInvitationRepository(s.get(InvitationCache)),
        s.get(InvitationBus),
      ),
  ),
  {
    ...singleton(
      ApiPendingInvitationRepository,
      (s) => new ApiPendingInvitationRepository(s.get(RepositoryZelvarHttp)),
    ),
    testKey: PendingInvitationRepository,
  },
  factory(ProxyPhoneRepository, (s) => new ApiProxyPhoneRepository(s.get(RepositoryZelvarHttp))),
  // The one cache automated tests get, as a double.
  singleton(InvitationCache, (s) => new InvitationCache(s.get(KeyValueRepository))),
];
