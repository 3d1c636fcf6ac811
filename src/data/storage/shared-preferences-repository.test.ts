/*
 * Pins down the key-value store's contract: typed reads and writes, a copy per context, and
 * operations that work on the shared database. Two stores made with one database name stand for
 * the page and the Worker, and a store made later shows what the database really holds. Several
 * tests begin with a throwaway read, because a copy is loaded on first use and must exist before
 * the other context writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from '../../core/errors';
import { openAppDatabase } from './app-database';
import { contextStore, freshDatabaseName, freshStore } from './test-stores';
import { StorageException } from './storage-exception';

// Puts `indexedDB.open` back even when a test fails before its own restore.
afterEach(() => vi.restoreAllMocks());

describe('SharedPreferencesRepository', () => {
  it('reads back each kind of value, and nothing for an absent key', async () => {
    const store = freshStore();
    await expect(store.setString('a.text', 'hello')).resolves.toBe(true);
    await store.setInt('a.int', 42);
    await store.setDouble('a.double', 2.5);
    await store.setBool('a.bool', false);
    await store.setStringList('a.list', ['1', '2']);

    expect(await store.getString('a.text')).toBe('hello');
    expect(await store.getInt('a.int')).toBe(42);
    expect(await store.getDouble('a.double')).toBe(2.5);
    // A stored `false` must come back as `false`, not be taken for an absent key.
    expect(await store.getBool('a.bool')).toBe(false);
    expect(await store.getStringList('a.list')).toEqual(['1', '2']);
    expect(await store.getString('a.missing')).toBeUndefined();
    expect(await store.containsKey('a.bool')).toBe(true);
    expect(await store.containsKey('a.missing')).toBe(false);
  });

  it('treats a value of another kind as a fault of its owner', async () => {
    const store = freshStore();
    await store.setString('a.text', '3');
    await store.setDouble('a.double', 2.5);
    await expect(store.getInt('a.text')).rejects.toBeInstanceOf(StateError);
    // Doubles and integers are both JavaScript numbers, so the integer read has to check the value
    // itself: 2.5 is refused.
    await expect(store.getInt('a.double')).rejects.toBeInstanceOf(StateError);
    await expect(store.getStringList('a.text')).rejects.toBeInstanceOf(StateError);
    await expect(store.setInt('a.int', 1.5)).rejects.toBeInstanceOf(ArgumentError);
  });

  it('shows a write to later reads at once, before the database has it', async () => {
    const store = freshStore();
    // Deliberately not awaited, so the next read runs while the write may still be pending. It is
    // awaited at the end so that no work outlives the test.
    const written = store.setString('a.text', 'now');
    expect(await store.getString('a.text')).toBe('now');
    await written;
  });

  it('keeps a copy per context: the other context sees a write after its reload', async () => {
    const name = freshDatabaseName();
    const page = contextStore(name);
    const worker = contextStore(name);
    // This read loads the worker's copy while the key is still absent. Without it, the worker
    // would first load after the page's write and see the value with no reload.
    expect(await worker.getString('shared.value')).toBeUndefined();

    await page.setString('shared.value', 'from page');
    expect(await worker.getString('shared.value')).toBeUndefined();
    await worker.reload();
    expect(await worker.getString('shared.value')).toBe('from page');

    // A store opened later loads what is stored.
    expect(await contextStore(name).getString('shared.value')).toBe('from page');
  });

  it('keeps a write made while a reload reads the database', async () => {
    const store = freshStore();
    await store.getString('warm.up');
    // Both calls start before either is awaited. The reload may read the database before the write
    // lands there, and replacing the copy with that older content would lose the new value.
    const reloading = store.reload();
    const writing = store.setString('a.text', 'during reload');
    await Promise.all([reloading, writing]);
    expect(await store.getString('a.text')).toBe('during reload');
  });

  it('removes keys by prefix, those only the other context wrote included', async () => {
    const name = freshDatabaseName();
    const page = contextStore(name);
    const worker = contextStore(name);
    // The page's copy is loaded before the worker writes, so the page does not know
    // `is_first_start`. A removal that went through the page's own keys would leave it in the
    // database.
    await page.getString('warm.up');
    await worker.setBool('user_setting_repository.is_first_start', false);
    await page.setBool('user_setting_repository.earnings_warning_shown', true);
    // These two keys are near misses that must survive: one has the prefix in the middle rather
    // than at the start, the other has "X" where the prefix has its dot.
    await page.setBool('keep_setting_after_logout.user_setting_repository.x', true);
    await page.setBool('user_setting_repositoryX', true);

    await page.removeKeysStartingWith('user_setting_repository.');

    const later = contextStore(name);
    expect(await later.containsKey('user_setting_repository.is_first_start')).toBe(false);
    expect(await later.containsKey('user_setting_repository.earnings_warning_shown')).toBe(false);
    expect(await later.getBool('keep_setting_after_logout.user_setting_repository.x')).toBe(true);
    expect(await later.getBool('user_setting_repositoryX')).toBe(true);
    // The page's own copy has to drop the key too, not just the database.
    expect(await page.containsKey('user_setting_repository.earnings_warning_shown')).toBe(false);
  });

  it('updates a value from what is stored now, not from the context copy', async () => {
    const name = freshDatabaseName();
    const page = contextStore(name);
    const worker = contextStore(name);
    await page.getString('warm.up');
    await worker.setString('shared.map', 'worker');

    // The page's copy still lacks the key, so an update based on it would give "undefined+page".
    // Getting "worker+page" shows that the stored value was read afresh.
    const result = await page.updateString('shared.map', (stored) => `${stored}+page`);
    expect(result).toBe('worker+page');
    expect(await page.getString('shared.map')).toBe('worker+page');
    expect(await contextStore(name).getString('shared.map')).toBe('worker+page');

    await page.updateString('shared.map', () => undefined);
    expect(await contextStore(name).containsKey('shared.map')).toBe(false);
  });

  it('stores nothing when the update fails, and passes its failure on', async () => {
    const store = freshStore();
    await store.setString('shared.map', 'kept');
    const failure = new Error('bad');
    // `toBe` asks for the very same error object: a failure of the callback is passed on as it is,
    // not wrapped in a `StorageException`.
    await expect(
      store.updateString('shared.map', () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    // Reloading first makes the read below show the database's content, not just this context's
    // copy.
    await store.reload();
    expect(await store.getString('shared.map')).toBe('kept');
  });

  it('wraps a database that cannot be opened, and opens it at the next call', async () => {
    const name = freshDatabaseName();
    // Only the first open throws. The failed connection is dropped from the cache of connections,
    // so the second read opens the database again instead of getting the same rejection; the key
    // is absent there, hence `undefined`.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const store = contextStore(name);
    await expect(store.getString('a.text')).rejects.toBeInstanceOf(StorageException);
    open.mockRestore();
    await expect(store.getString('a.text')).resolves.toBeUndefined();
    await openAppDatabase(name);
  });
});
