/*
 * Runs the pick-up feedback use cases over the real repository, cached source and stored cache,
 * replacing only the fetch, the flags and the locale. Counting fetches shows whether an answer
 * came from the cache or from a query. Some tests fill the store beforehand to check that values
 * in older or sparser shapes can still be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { cacheGeneration } from '../../data/cache/cache-generation';
import { FixedLocaleRepository, GetLocaleCodeUseCase } from '../../data/device/locale/locale-use-cases';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { FeedbackCategoryDtoCache } from '../../data/repositories/feedback/adapters/feedbacks-cache';
import { freshStore } from '../../data/storage/test-stores';
import { FeedbackCategoryDto, FeedbackRating, FeedbackType } from '../../model/feedback';
import {
  FeedbackCachedDS,
  FeedbackRepositoryImpl,
  type FeedbackCategoriesSource,
} from './adapters/feedback-adapters';
import { GetFeedbackCategoriesByTypeUseCase, IsFeedbackAtPuEnabledUseCase } from './feedback';

/**
 * The raw reply shape, which is also the shape kept in the store; the rating 1 is read as
 * negative.
 */
const stored = {
  courierFeedbackCategories: [
    { name: 'Poor pick-up', condition: 'AT_PU', rating: 1, reasons: [{ id: '21', name: 'Long wait' }] },
  ],
};

/**
 * Pass a store to fill it before the first read; otherwise each call starts with a fresh one, so
 * no categories leak between tests.
 */
function setUp(answer: () => Promise<FeedbackCategoryDto[]>, store = freshStore()) {
  const fetch = vi.fn<FeedbackCategoriesSource['getFeedbackCategoryDtos']>(answer);
  const cachedDS = new FeedbackCachedDS(
    { getFeedbackCategoryDtos: fetch },
    new FeedbackCategoryDtoCache(store),
  );
  const repository = new FeedbackRepositoryImpl(
    cachedDS,
    new GetLocaleCodeUseCase(new FixedLocaleRepository('fr_FR')),
  );
  // Builds a new use case on each call over the same repository, so repeated questions share one
  // cache.
  const enabled = (askForCourierFeedback: boolean | undefined) =>
    new IsFeedbackAtPuEnabledUseCase(
      new (class extends FeatureFlagsRepository {
        getFeatureFlags = async () => new FeatureFlags('BCN', { askForCourierFeedback });
      })(),
      repository,
    );
  return {
    fetch,
    repository,
    enabled,
    store,
    categories: new GetFeedbackCategoriesByTypeUseCase(repository),
  };
}

describe('pick-up feedback offered', () => {
  it('sends no query while the zone does not ask for feedback', async () => {
    const { fetch, enabled } = setUp(async () => FeedbackCategoryDto.fromMap(stored));
    expect(await enabled(false).call()).toBe(false);
    // An absent flag counts as off, since only an explicit true lets the question go on to the
    // categories.
    expect(await enabled(undefined).call()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('answers false for an empty list and keeps it', async () => {
    const { fetch, enabled, store } = setUp(async () => []);
    expect(await enabled(true).call()).toBe(false);
    expect(await enabled(true).call()).toBe(false);
    // An empty list is a cached answer, not a miss: the second question finds it and sends no
    // query.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await store.getString('feedbacks_cache.feedback'))!)).toMatchObject({
      AT_PU: { value: { courierFeedbackCategories: [] } },
    });
  });

  it('fails, not answers false, when the categories cannot be fetched', async () => {
    const { enabled } = setUp(() => Promise.reject(new Error('offline')));
    await expect(enabled(true).call()).rejects.toThrow('offline');
  });
});

describe('the feedback categories', () => {
  it('makes one query in the device language for two callers on a cold cache', async () => {
    const { fetch, categories } = setUp(async () => FeedbackCategoryDto.fromMap(stored));
    // Both calls start before either has an answer. The mutex makes the second wait, and it then
    // finds what the first one stored.
    const [first, second] = await Promise.all([
      categories.call(FeedbackType.atPU),
      categories.call(FeedbackType.atPU),
    ]);
    // The locale fr_FR reaches the query as the bare language code.
    expect(fetch.mock.calls).toEqual([['fr', FeedbackType.atPU]]);
    expect(first.map((category) => [category.name, category.rating])).toEqual([
      ['Poor pick-up', FeedbackRating.negative],
    ]);
    // Compared by value, because each call maps the cached entries to models of its own.
    expect(second[0]!.equals(first[0])).toBe(true);
  });

  it('reads a value the older cache wrote, with its older key and numeric ids', async () => {
    const store = freshStore();
    // Differs from today's entry in two ways: the type is keyed atPU instead of AT_PU, and the
    // reason id is the number 21, which must come out as the string '21'.
    const older = {
      courierFeedbackCategories: [
        { ...stored.courierFeedbackCategories[0], reasons: [{ id: 21, name: 'Long wait' }] },
      ],
    };
    await store.setString(
      'feedbacks_cache.feedback',
      JSON.stringify({ atPU: { value: older, cached_timestamp: 1 } }),
    );
    // The fetch would answer an empty list, so a category can only come from the stored value.
    const { fetch, categories } = setUp(async () => [], store);
    const [category] = await categories.call(FeedbackType.atPU);
    expect(fetch).not.toHaveBeenCalled();
    expect(category!.reasons.map((reason) => reason.id)).toEqual(['21']);
  });

  it('reads a stored value without categories as an empty list', async () => {
    const store = freshStore();
    await store.setString(
      'feedbacks_cache.feedback',
      JSON.stringify({ AT_PU: { value: {}, cached_timestamp: 1 } }),
    );
    // The fetch would return one category here, so an empty result proves that the stored value
    // was used.
    const { fetch, categories } = setUp(async () => FeedbackCategoryDto.fromMap(stored), store);
    expect(await categories.call(FeedbackType.atPU)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads the store again after an invalidation emptied it through another object', async () => {
    const { fetch, categories, store } = setUp(async () => FeedbackCategoryDto.fromMap(stored));
    await categories.call(FeedbackType.atPU);
    // Empties the shared store through a second cache object, which leaves the first object's
    // loaded copy in place.
    await new FeedbackCategoryDtoCache(store).invalidate();
    // Moving the generation on makes the cached source drop that copy at its next read. It then
    // finds the store empty and fetches again, which gives the second query.
    cacheGeneration.advance();
    await categories.call(FeedbackType.atPU);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
