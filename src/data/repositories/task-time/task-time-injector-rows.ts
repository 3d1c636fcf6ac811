import { factory, singleton, type ServiceRow } from '../../../core/injector/service-row';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { KeyValueRepository } from '../../storage/key-value-repository';
import {
  AbsentCustomerRepository,
  InTaskGeofenceRepository,
  PinCodeRepository,
} from './task-time-repositories';
import { ApiAbsentCustomerRepository } from './adapters/api-absent-customer-repository';
import { ApiInTaskGeofenceRepository } from './adapters/api-in-task-geofence-repository';
import { PinCodeRepositoryImpl } from './adapters/pin-code-repository-impl';

/** The delivery repository is wired beside the completion queue, whose records make its request. */
export const taskTimeInjectorRows: readonly ServiceRow[] = [
  singleton(
    PinCodeRepository,
    (s) => new PinCodeRepositoryImpl(s.get(KeyValueRepository), s.get(RepositoryZelvarGraphQL)),
  ),
  factory(InTaskGeofenceRepository, (s) => new ApiInTaskGeofenceRepository(s.get(RepositoryZelvarGraphQL))),
  factory(AbsentCustomerRepository, (s) => new ApiAbsentCustomerRepository(s.get(RepositoryZelvarGraphQL))),
];
