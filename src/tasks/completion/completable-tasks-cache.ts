import { FormatException } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import { CacheStoreKeys } from '../../data/cache/cache-keys';
import { readEach, StoreCache, type SkipUnreadable } from '../../data/cache/store-cache';
import {
  reportUnreadable,
  setAside,
  UnreadableCacheEntryException,
  type SetAsideValue,
} from '../../data/cache/unreadable-cache-entry';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import { expectMap, MapReader, type JsonMap } from '../../model/common';
import { QueuedCompletion } from './queued-completion';

type Entries = readonly QueuedCompletion[];

/**
 * The completion queue's entries, kept across restarts (and logouts) until they are sent. An entry
 * that cannot be read is set aside on its own: the others stay queued.
 */
export class CompletableTasksCache extends StoreCache<Entries> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.completableTasks);
  }

  /**
   * Reads the entries afresh from the shared store, not from this context's copy, and stores what
   * `change` makes of them in the same step; resolves once the write is on disk. Unreadable
   * entries are left out of the write and set aside.
   */
  async update(change: (entries: Entries) => Entries, durable = true): Promise<Entries> {
    let skipped: SetAsideValue[] = [];
    let skipCause: unknown;
    let result: Entries = [];
    await this.store.updateString(
      this.key,
      (text) => {
        skipped = [];
        result = change(
          this.decodeText(text, (part, partText, cause) => {
            skipped.push({ entry: part === '' ? null : part, text: partText });
            skipCause ??= cause;
          }),
        );
        return JSON.stringify(this.serializeValue(result));
      },
      { durable },
    );
    if (skipped.length > 0) {
      const parts = skipped.map(({ entry }) => entry ?? '');
      reportUnreadable(new UnreadableCacheEntryException(this.key, parts, { cause: skipCause }));
      await setAside(this.store, this.key, skipped);
    }
    return result;
  }

  /** The entries as stored now; what cannot be read is set aside, as by any change. */
  read(): Promise<Entries> {
    return this.update((entries) => entries, false);
  }

  protected serializeValue(entries: Entries): JsonMap {
    return { tasks: entries.map((entry) => entry.toMap()) };
  }

  protected deserializeValue(json: JsonMap, skip: SkipUnreadable): Entries {
    const tasks = MapReader.of(json, 'CompletableTasksCache').list('tasks');
    return readEach(tasks, 'tasks', (task) => QueuedCompletion.fromMap(expectMap(task, 'task')), skip);
  }

  /** A value that cannot be read at all is set aside whole, and reads as the empty queue. */
  private decodeText(text: string | undefined, skip: SkipUnreadable): Entries {
    if (text === undefined) return [];
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new FormatException(`Expected a JSON object, got ${typeof json}`);
      return this.deserializeValue(json, skip);
    } catch (cause) {
      skip('', text, cause);
      return [];
    }
  }
}
