import { FormatException } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { reportNonFatal } from '../storage/report-failure';
import { StorageException } from '../storage/storage-exception';
import { Cache, type JsonMap } from './cache';
import type { Clock } from './clock';
import {
  reportUnreadable,
  setAside,
  UnreadableCacheEntryException,
  type SetAsideValue,
} from './unreadable-cache-entry';

/** Throws when the key-value store refused a write. */
export function requireAccepted(accepted: boolean, key: string): void {
  if (!accepted) throw new StorageException(`The store refused the value of "${key}"`);
}

/**
 * Given to a reader of a stored value made of parts (a list), for each part it cannot read: the
 * part's name, its JSON text as stored, and why. The rest of the value is kept and the part is set
 * aside.
 */
export type SkipUnreadable = (part: string, text: string, cause: unknown) => void;

/** The elements of a stored list that `read` accepts, in order; each other one is skipped. */
export function readEach<T>(
  list: readonly unknown[],
  name: string,
  read: (element: unknown) => T,
  skip: SkipUnreadable,
): readonly T[] {
  const kept: T[] = [];
  list.forEach((element, index) => {
    // Taken first: a reader may fill in what an older form lacks, and what is set aside is as stored.
    const text = JSON.stringify(element);
    try {
      kept.push(read(element));
    } catch (cause) {
      skip(`${name}[${index}]`, text, cause);
    }
  });
  return Object.freeze(kept);
}

/**
 * One value in the key-value store: its JSON text under the key, and the time it was stored under
 * the key followed by ".expiration". The value read or written last is kept in memory.
 */
export abstract class StoreCache<T> extends Cache<T> {
  private _model: T | undefined;

  constructor(
    protected readonly store: KeyValueRepository,
    readonly key: string,
    clock?: Clock,
  ) {
    super(clock);
  }

  protected abstract serializeValue(value: T): JsonMap;
  /** Parts of the value that cannot be read may be given to `skip`, so that the rest is kept. */
  protected abstract deserializeValue(json: JsonMap, skip: SkipUnreadable): T;

  get timestampKey(): string {
    return `${this.key}.expiration`;
  }

  async get(): Promise<T | undefined> {
    if (this._model === undefined) {
      const text = await this.store.getString(this.key);
      if (text !== undefined) this._model = await this.decode(text);
    }
    if (await this.isExpired()) {
      this._model = undefined;
      this.invalidate().catch((error: unknown) => reportNonFatal('StoreCache', error));
      return undefined;
    }
    return this._model;
  }

  async set(value: T): Promise<void> {
    this._model = value;
    requireAccepted(
      await this.store.setString(this.key, JSON.stringify(this.serializeValue(value))),
      this.key,
    );
    requireAccepted(await this.store.setInt(this.timestampKey, this.clock.now()), this.timestampKey);
  }

  /**
   * Holds the value in memory at once, where `get` finds it, and stores it once `wait` has settled,
   * unless another value or an invalidation has taken its place by then: for a value a screen shows
   * before its copy is written. Answers whether it stored the value.
   */
  async setAfter(value: T, wait: Promise<unknown>): Promise<boolean> {
    this._model = value;
    await wait;
    if (this._model !== value) return false;
    await this.set(value);
    return true;
  }

  /** Drops the value; its stamp stays until the next `set` replaces it. */
  async invalidate(): Promise<void> {
    this._model = undefined;
    await this.store.remove(this.key);
  }

  async getCachedTimestamp(): Promise<number> {
    return (await this.store.getInt(this.timestampKey)) ?? 0;
  }

  /**
   * The stored value, or undefined after setting aside a value that cannot be read. A value read
   * without some of its parts is kept without them: the parts are set aside and the value written
   * back, unless the other context has stored another value meanwhile.
   */
  private async decode(text: string): Promise<T | undefined> {
    const skipped: SetAsideValue[] = [];
    let skipCause: unknown;
    let value: T;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new FormatException(`Expected a JSON object, got ${typeof json}`);
      value = this.deserializeValue(json, (part, partText, cause) => {
        skipped.push({ entry: part, text: partText });
        skipCause ??= cause;
      });
    } catch (cause) {
      reportUnreadable(new UnreadableCacheEntryException(this.key, [], { cause }));
      await setAside(this.store, this.key, [{ entry: null, text }]);
      await this.replaceStored(text, undefined);
      return undefined;
    }
    if (skipped.length > 0) {
      const parts = skipped.map(({ entry }) => entry ?? '');
      reportUnreadable(new UnreadableCacheEntryException(this.key, parts, { cause: skipCause }));
      await setAside(this.store, this.key, skipped);
      await this.replaceStored(text, JSON.stringify(this.serializeValue(value)));
    }
    return value;
  }

  /** Replaces the stored text (undefined removes it) only while it is still the one that was read. */
  private async replaceStored(read: string, replacement: string | undefined): Promise<void> {
    await this.store.updateString(this.key, (stored) => (stored === read ? replacement : stored));
  }
}

/** A store cache of a record that writes its own map form and is read back by `fromMap`. */
export class RecordStoreCache<T extends { toMap(): JsonMap }> extends StoreCache<T> {
  constructor(
    store: KeyValueRepository,
    key: string,
    private readonly fromMap: (json: JsonMap) => T,
    clock?: Clock,
  ) {
    super(store, key, clock);
  }

  protected serializeValue(value: T): JsonMap {
    return value.toMap();
  }

  protected deserializeValue(json: JsonMap): T {
    return this.fromMap(json);
  }
}
