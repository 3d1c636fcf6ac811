import { Mutex } from 'async-mutex';
import { cacheGeneration } from '../../../data/cache/cache-generation';
import { CachedFuture } from '../../../data/cache/cached-future';
import type { GetLocaleCodeUseCase } from '../../../data/device/locale/locale-use-cases';
import type { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { requiredDataOf } from '../../../data/repositories/graphql-document';
import { FeedbackQueryOptionsFactory } from '../../../data/repositories/feedback/adapters/api-feedback-repository';
import type { FeedbackCategoryDtoCache } from '../../../data/repositories/feedback/adapters/feedbacks-cache';
import { readReply } from '../../../data/repositories/reply-reader';
import { FeedbackCategoryDto, type FeedbackCategory, type FeedbackType } from '../../../model/feedback';
import { FeedbackRepository } from '../feedback';

/** The categories query; its filter is the pick-up one whatever the type asked for. */
export class FeedbackApiDS {
  private readonly queries = new FeedbackQueryOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {}

  async getFeedbackCategoryDtos(locale: string, _type: FeedbackType): Promise<FeedbackCategoryDto[]> {
    const result = await this.graphQL.query(this.queries.categories(locale));
    return readReply('feedbackCategories', () => FeedbackCategoryDto.fromMap(requiredDataOf(result)));
  }
}

/**
 * The categories read through the cache under one mutex, so that callers on a cold cache make one
 * query. The entry is kept by type alone: after a change of language the cached names stay until
 * the entry is cleared at sign-out.
 */
/** Where the cached data source fetches from. */
export type FeedbackCategoriesSource = Pick<FeedbackApiDS, 'getFeedbackCategoryDtos'>;

/** Automated tests send nothing: they are offered no categories. */
export const noFeedbackCategories: FeedbackCategoriesSource = {
  getFeedbackCategoryDtos: () => Promise.resolve([]),
};

export class FeedbackCachedDS {
  private readonly mutex = new Mutex();
  private readGeneration = cacheGeneration.current();

  constructor(
    private readonly api: FeedbackCategoriesSource,
    private readonly cache: FeedbackCategoryDtoCache,
  ) {}

  async getFeedbackCategoryDtos(locale: string, type: FeedbackType): Promise<FeedbackCategoryDto[]> {
    return new CachedFuture({
      mutex: this.mutex,
      read: () => {
        // The sign-out invalidation empties the older repository's object over the same stored key;
        // this copy in memory must not outlive it with the previous courier's categories.
        if (this.readGeneration !== cacheGeneration.current()) {
          this.readGeneration = cacheGeneration.current();
          this.cache.forgetLoaded();
        }
        return this.cache.get(type);
      },
      write: (categories) => this.cache.set(type, categories),
      fetch: () => this.api.getFeedbackCategoryDtos(locale, type),
    });
  }
}

export class FeedbackRepositoryImpl extends FeedbackRepository {
  constructor(
    private readonly cachedDS: FeedbackCachedDS,
    private readonly getLocaleCodeUseCase: GetLocaleCodeUseCase,
  ) {
    super();
  }

  async getFeedbackCategories(type: FeedbackType): Promise<FeedbackCategory[]> {
    const locale = await this.getLocaleCodeUseCase.execute();
    const dtos = await this.cachedDS.getFeedbackCategoryDtos(locale, type);
    return dtos.map((dto) => dto.toModel());
  }
}
