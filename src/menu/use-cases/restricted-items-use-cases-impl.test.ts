/*
 * Covers reading a courier's restricted items and saving the banned ids. Reading is checked for
 * its sort order, which follows the translated labels and therefore a translation store shared by
 * the whole module graph. Saving is checked for passing ids through untouched and for which
 * failures get reported.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { TranslationsDTO } from '../../translations/adapters/dtos/translations-dto';
import {
  contextInMemoryTranslationsDS,
  resetInMemoryTranslationsForTests,
} from '../../translations/adapters/data-sources/in-memory-translations-ds';
import { builtInTable } from '../../translations/tables/built-in-tables';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import {
  GetCourierRestrictedItemsUseCaseImpl,
  SetBannedRestrictedItemIdsUseCaseImpl,
} from './restricted-items-use-cases-impl';

/**
 * "vapes" stands for a code the app does not know. The banned ids appear here as 1, 3, so a result
 * of 3, 1 can only come from the sorting.
 */
const restricted = [
  { id: 1, type: 'tobacco', banned: true },
  { id: 2, type: 'alcohol', banned: false },
  { id: 3, type: 'vapes', banned: true },
  { id: 4, type: 'knives', banned: false },
];
const getItems = () =>
  new GetCourierRestrictedItemsUseCaseImpl({
    getDriver: () => of(right(driverOf({ courier_restricted_items: restricted }))),
  });

// One case puts French into the shared translations; without the reset it would change the order
// expected by cases that run later.
afterEach(() => resetInMemoryTranslationsForTests());

describe('GetCourierRestrictedItemsUseCase', () => {
  it('sorts by the English labels, an unknown code as "Other", and gives the banned ids in that order', async () => {
    const [items, bannedIds] = await getItems().call();
    expect(items.map((item) => [item.id, item.type.name])).toEqual([
      [2, 'alcohol'],
      [4, 'knives'],
      [3, 'other'],
      [1, 'tobacco'],
    ]);
    // Items 3 and 1 are the banned ones, and 3 comes first because "other" sorts before "tobacco".
    expect(bannedIds).toEqual([3, 1]);
  });

  it('sorts by the labels of the language the app shows', async () => {
    // Must happen before the call, as the labels are compared while it runs.
    contextInMemoryTranslationsDS().translations = new TranslationsDTO(new Map(await builtInTable('fr')));
    const [items, bannedIds] = await getItems().call();
    // Alcool, Autre, Couteaux, Tabac.
    expect(items.map((item) => item.id)).toEqual([2, 3, 4, 1]);
    // "Autre" moves ahead of "Couteaux" in French but still precedes "Tabac", so the banned ids
    // keep their order.
    expect(bannedIds).toEqual([3, 1]);
  });
});

describe('SetBannedRestrictedItemIdsUseCase', () => {
  it('saves the ids as given', async () => {
    const save = vi.fn(async () => driverOf());
    await new SetBannedRestrictedItemIdsUseCaseImpl(
      { setBannedRestrictedItemIds: save },
      { reportError: vi.fn() },
    ).call([4, 1]);
    // 4 before 1 shows that the ids are not sorted on the way to the repository.
    expect(save).toHaveBeenCalledWith([4, 1]);
  });

  // The last column is the number of reports expected.
  it.each([
    ['a repository failure is reported, then thrown on', new RepositoryNetworkException('offline'), 1],
    ['another error is thrown on unreported', new TypeError('bug'), 0],
  ])('%s', async (_, failure, reports) => {
    const reportError = vi.fn(async (_tag: string, _error: unknown, _stack?: string) => undefined);
    const useCase = new SetBannedRestrictedItemIdsUseCaseImpl(
      {
        setBannedRestrictedItemIds: async () => {
          throw failure;
        },
      },
      { reportError },
    );
    // `toBe` demands the very same error object, so wrapping it in another one would fail the
    // test.
    await expect(useCase.call([1])).rejects.toBe(failure);
    expect(reportError).toHaveBeenCalledTimes(reports);
    if (reports) expect(reportError.mock.calls[0]![0]).toBe('SetBannedRestrictedItemIdsUseCase');
  });
});
