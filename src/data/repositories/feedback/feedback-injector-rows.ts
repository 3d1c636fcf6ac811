/*
 * Registers the feedback repository and its category cache as singletons. Callers ask for
 * OldFeedbackRepository and get the caching one wrapped around the API one. The cache has a row of
 * its own, so other code that asks the injector for it receives the same object the repository
 * uses.
 */
import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { GetLocaleCodeUseCase } from '../../device/locale/locale-use-cases';
import { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { ApiFeedbackRepository } from './adapters/api-feedback-repository';
import { CachedFeedbackRepository } from './adapters/cached-feedback-repository';
import { FeedbackCategoryDtoCache } from './adapters/feedbacks-cache';
import { OldFeedbackRepository } from './feedback-repository';

export const feedbackInjectorRows: readonly ServiceRow[] = [
  singleton(
    OldFeedbackRepository,
    (s) =>
      new CachedFeedbackRepository(
        new ApiFeedbackRepository(s.get(RepositoryZelvarGraphQL), s.get(GetLocaleCodeUseCase)),
        s.get(FeedbackCategoryDtoCache),
      ),
  ),
  singleton(
    FeedbackCategoryDtoCache,
    (s) => new FeedbackCategoryDtoCache(s.get(KeyValueRepository)),
    'absent',
  ),
];
