/*
 * Tells the injector how to build the business-rules repository: the API repository wrapped in the
 * cached one, with both caches taken from the injector. The repository is a factory row and the
 * caches are singleton rows, so what has been fetched must be kept in the caches and not in the
 * repository, whose builder makes a new object each time it runs.
 */
import { factory, singleton, type ServiceRow } from '../../../core/injector/service-row';
import { GetLocaleCodeUseCase } from '../../device/locale/locale-use-cases';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { ApiBusinessRulesRepository } from './adapters/api-business-rules-repository';
import { BusinessRulesRepository } from './business-rules-repository';
import { CachedBusinessRulesRepository } from './adapters/cached-business-rules-repository';
import { CancellationPolicyUrlCache, DropOffBusinessRulesCache } from './adapters/business-rules-caches';

export const businessRulesInjectorRows: readonly ServiceRow[] = [
  factory(
    BusinessRulesRepository,
    (s) =>
      new CachedBusinessRulesRepository(
        new ApiBusinessRulesRepository(s.get(RepositoryZelvarGraphQL), s.get(GetLocaleCodeUseCase)),
        s.get(DropOffBusinessRulesCache),
        s.get(CancellationPolicyUrlCache),
      ),
  ),
  singleton(
    DropOffBusinessRulesCache,
    (s) => new DropOffBusinessRulesCache(s.get(KeyValueRepository)),
    'absent',
  ),
  singleton(CancellationPolicyUrlCache, () => new CancellationPolicyUrlCache(), 'absent'),
];
