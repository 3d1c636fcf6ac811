import { factory, singleton, type ServiceRow } from '../../../core/injector/service-row';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { KeyValueRepository } from '../../storage/key-value-repository';
import {
  AbsentCustomerRepository,
  ApiAbsentCustomerRepository,
  ApiInTaskGeofenceRepository,
  InTaskGeofenceRepository,
  PinCodeRepository,
  PinCodeRepositoryImpl,
} from './task-time-repositories';

/** The delivery repository is wired beside the completion queue, whose records make its request. */
export const taskTimeInjectorRows: readonly ServiceRow[] = [
  singleton(
    PinCodeRepository,
    (s) => new PinCodeRepositoryImpl(s.get(KeyValueRepository), s.get(RepositoryZelvarGraphQL)),
  ),
  factory(InTaskGeofenceRepository, (s) => new ApiInTaskGeofenceRepository(s.get(RepositoryZelvarGraphQL))),
  factory(AbsentCustomerRepository, (s) => new ApiAbsentCustomerRepository(s.get(RepositoryZelvarGraphQL))),
];
