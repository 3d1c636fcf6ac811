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
import { QueuedCompletion, RefusedCompletion } from './queued-completion';

type Entries = readonly QueuedCompletion[];
type Refused = readonly RefusedCompletion[];

/** Where the completions refused for good are kept, beside the queue and in its stored form. */
export const refusedCompletionsKey = `${CacheStoreKeys.completableTasks}.refused`;

/**
 * The completion queue's entries, kept across restarts (and logouts) until they are sent, and beside
 * them the completions the back end refused for good, kept until sign-out. An entry that cannot be
 * read is set aside on its own: the others stay.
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
  update(change: (entries: Entries) => Entries, durable = true): Promise<Entries> {
    return this.updateList(
      this.key,
      (json, skip) => this.deserializeValue(json, skip),
      (entries) => this.serializeValue(entries),
      change,
      durable,
    );
  }

  /** The entries as stored now; what cannot be read is set aside, as by any change. */
  read(): Promise<Entries> {
    return this.update((entries) => entries, false);
  }

  /** The completions refused for good, as stored now; what cannot be read is set aside. */
  readRefused(): Promise<Refused> {
    return this.updateRefused((refused) => refused, false);
  }

  /**
   * Keeps the completions refused for good beside the queue, once each (an equal task is not added
   * twice); resolves once they are on disk, so that the queue may then let them go.
   */
  setAsideRefused(refused: Refused): Promise<Refused> {
    return this.updateRefused((kept) => [
      ...kept,
      ...refused.filter(
        (entry, index) =>
          !kept.some((earlier) => earlier.completion.task.equals(entry.completion.task)) &&
          refused.findIndex((other) => other.completion.task.equals(entry.completion.task)) === index,
      ),
    ]);
  }

  /** Drops the completions refused for good: at sign-out, when support has had its chance. */
  async forgetRefused(): Promise<void> {
    await this.store.updateString(refusedCompletionsKey, () => undefined, { durable: true });
  }

  private updateRefused(change: (refused: Refused) => Refused, durable = true): Promise<Refused> {
    return this.updateList(
      refusedCompletionsKey,
      (json, skip) => {
        const tasks = MapReader.of(json, 'RefusedCompletions').list('tasks');
        return readEach(tasks, 'tasks', (task) => RefusedCompletion.fromMap(expectMap(task, 'task')), skip);
      },
      (refused) => ({ tasks: refused.map((entry) => entry.toMap()) }),
      change,
      durable,
    );
  }

  /**
   * Reads the list under `key` afresh from the shared store, not from this context's copy, and
   * stores what `change` makes of it in the same step; with `durable`, resolves once the write is on
   * disk. Unreadable parts are left out of the write and set aside.
   */
  private async updateList<T>(
    key: string,
    read: (json: JsonMap, skip: SkipUnreadable) => readonly T[],
    write: (list: readonly T[]) => JsonMap,
    change: (list: readonly T[]) => readonly T[],
    durable: boolean,
  ): Promise<readonly T[]> {
    let skipped: SetAsideValue[] = [];
    let skipCause: unknown;
    let result: readonly T[] = [];
    await this.store.updateString(
      key,
      (text) => {
        skipped = [];
        result = change(
          decodeText(text, read, (part, partText, cause) => {
            skipped.push({ entry: part === '' ? null : part, text: partText });
            skipCause ??= cause;
          }),
        );
        return JSON.stringify(write(result));
      },
      { durable },
    );
    if (skipped.length > 0) {
      const parts = skipped.map(({ entry }) => entry ?? '');
      reportUnreadable(new UnreadableCacheEntryException(key, parts, { cause: skipCause }));
      await setAside(this.store, key, skipped);
    }
    return result;
  }

  protected serializeValue(entries: Entries): JsonMap {
    return { tasks: entries.map((entry) => entry.toMap()) };
  }

  protected deserializeValue(json: JsonMap, skip: SkipUnreadable): Entries {
    const tasks = MapReader.of(json, 'CompletableTasksCache').list('tasks');
    return readEach(tasks, 'tasks', (task) => QueuedCompletion.fromMap(expectMap(task, 'task')), skip);
  }
}

/** A value that cannot be read at all is set aside whole, and reads as the empty list. */
function decodeText<T>(
  text: string | undefined,
  read: (json: JsonMap, skip: SkipUnreadable) => readonly T[],
  skip: SkipUnreadable,
): readonly T[] {
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new FormatException(`Expected a JSON object, got ${typeof json}`);
    return read(json, skip);
  } catch (cause) {
    skip('', text, cause);
    return [];
  }
}
