import { FormatException } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { reportNonFatal } from '../storage/report-failure';
import { MapCache, ValueWithCachedTimestamp, type JsonMap } from './cache';
import type { Clock } from './clock';
import { reportUnreadable, setAside, UnreadableCacheEntryException } from './unreadable-cache-entry';

interface Held<K, T> {
  readonly key: K;
  readonly entry: ValueWithCachedTimestamp<T>;
}

type Entries<K, T> = Map<string, Held<K, T>>;

/** What was made of a stored object. */
interface Absorbed<K, T> {
  readonly entries: Entries<K, T>;
  /** The stored object as it is written back: every entry as {"value", "cached_timestamp"}. */
  readonly normalized: JsonMap;
  /** The entries that could not be read, each as its stored JSON text. */
  readonly unreadable: Map<string, string>;
  readonly cause: unknown;
}

interface Parsed {
  readonly object: JsonMap;
  /** The stored text, when it is not a JSON object at all. */
  readonly unreadableText?: string;
  readonly cause?: unknown;
}

/**
 * One value per key, all under one key of the key-value store as one JSON object whose properties
 * are the serialized entry keys, each {"value": the serialized value, "cached_timestamp": the time
 * it was stored}. The entries are loaded on first use and kept in memory.
 *
 * The page and the Worker may both write the same stored object: every rewrite re-reads it from the
 * shared store, so the other context's entries are kept (and taken into memory), never overwritten
 * with this context's older copy.
 */
export abstract class MapStoreCache<K, T> extends MapCache<K, T> {
  private entries: Entries<K, T> | undefined;
  private loading: Promise<Entries<K, T>> | undefined;
  /** Changes on every `invalidate`, so that work begun before it does not bring back its map. */
  private generation = 0;
  /** Entries whose rewrite is under way, with the last change made to each. */
  private readonly pending = new Map<string, { change: 'set' | 'delete'; count: number }>();

  constructor(
    protected readonly store: KeyValueRepository,
    readonly key: string,
    clock?: Clock,
  ) {
    super(clock);
  }

  protected abstract serializeKey(key: K): string;
  protected abstract deserializeKey(text: string): K;
  protected abstract serializeValue(value: T): JsonMap;
  protected abstract deserializeValue(json: JsonMap): T;

  async get(key: K): Promise<T | undefined> {
    const held = (await this.load()).get(this.serializeKey(key));
    if (held === undefined) return undefined;
    if (await this.isExpired(key)) {
      this.invalidateEntry(key).catch((error: unknown) => reportNonFatal('MapStoreCache', error));
      return undefined;
    }
    return held.entry.value;
  }

  async set(key: K, value: T): Promise<void> {
    const entries = await this.load();
    const name = this.serializeKey(key);
    const entry = new ValueWithCachedTimestamp(value, this.clock.now());
    entries.set(name, { key, entry });
    const stored = { value: this.serializeValue(value), cached_timestamp: entry.cachedTimestamp };
    await this.rewrite(name, 'set', (object) => {
      object[name] = stored;
    });
  }

  async invalidateEntry(key: K): Promise<void> {
    const name = this.serializeKey(key);
    this.entries?.delete(name);
    await this.load();
    await this.rewrite(name, 'delete', (object) => {
      delete object[name];
    });
  }

  async invalidate(): Promise<void> {
    this.entries = undefined;
    this.loading = undefined;
    this.generation++;
    await this.store.remove(this.key);
  }

  async getCachedTimestamp(key: K): Promise<number> {
    return this.entries?.get(this.serializeKey(key))?.entry.cachedTimestamp ?? 0;
  }

  /**
   * Drops the copy in memory, not the stored object: the next use reads the store again. For a second
   * object over the same key, after another one invalidated it.
   */
  forgetLoaded(): void {
    this.entries = undefined;
    this.loading = undefined;
    this.generation++;
  }

  /** The keys present; an empty list when none. */
  async keys(): Promise<K[]> {
    return [...(await this.load()).values()].map((held) => held.key);
  }

  /** The entries, loaded once; overlapping first uses share one load. */
  private load(): Promise<Entries<K, T>> {
    if (this.entries) return Promise.resolve(this.entries);
    if (!this.loading) {
      const generation = this.generation;
      const loading = this.readStored().then((entries) => {
        if (generation !== this.generation) return this.load();
        this.entries ??= entries;
        return this.entries;
      });
      const forget = () => {
        if (this.loading === loading) this.loading = undefined;
      };
      loading.then(forget, forget);
      this.loading = loading;
    }
    return this.loading;
  }

  private async readStored(): Promise<Entries<K, T>> {
    const parsed = this.parse(await this.store.getString(this.key));
    const absorbed = this.absorb(parsed.object, undefined);
    if (parsed.unreadableText === undefined && absorbed.unreadable.size === 0) return absorbed.entries;
    // Take what was read, then write the stored object back without what could not be read.
    const generation = this.generation;
    this.entries = absorbed.entries;
    await this.commit(() => undefined);
    return generation === this.generation && this.entries ? this.entries : absorbed.entries;
  }

  private async rewrite(name: string, change: 'set' | 'delete', apply: (object: JsonMap) => void) {
    const pending = this.pending.get(name);
    if (pending) {
      pending.change = change;
      pending.count++;
    } else {
      this.pending.set(name, { change, count: 1 });
    }
    try {
      await this.commit(apply);
    } finally {
      const done = this.pending.get(name);
      if (done && --done.count === 0) this.pending.delete(name);
    }
  }

  /**
   * Re-reads the stored object from the shared store, applies the change, writes it back without
   * the entries that cannot be read (which are set aside), and takes it as the map in memory.
   */
  private async commit(apply: (object: JsonMap) => void): Promise<void> {
    const generation = this.generation;
    let parsed: Parsed | undefined;
    let absorbed: Absorbed<K, T> | undefined;
    await this.store.updateString(this.key, (text) => {
      parsed = this.parse(text);
      apply(parsed.object);
      absorbed = this.absorb(parsed.object, this.entries);
      return JSON.stringify(absorbed.normalized);
    });
    if (!parsed || !absorbed) return;
    if (generation === this.generation) this.entries = this.withPendingChanges(absorbed.entries);
    await this.setAside(parsed, absorbed);
  }

  /** Entries whose own rewrite has not finished keep this context's newer state. */
  private withPendingChanges(entries: Entries<K, T>): Entries<K, T> {
    for (const [name, { change }] of this.pending) {
      if (change === 'delete') {
        entries.delete(name);
      } else {
        const mine = this.entries?.get(name);
        if (mine) entries.set(name, mine);
      }
    }
    return entries;
  }

  private parse(text: string | undefined): Parsed {
    if (text === undefined) return { object: {} };
    try {
      const json: unknown = JSON.parse(text);
      if (isJsonMap(json)) return { object: json };
      return { object: {}, unreadableText: text, cause: new FormatException('Expected a JSON object') };
    } catch (cause) {
      return { object: {}, unreadableText: text, cause };
    }
  }

  /**
   * Reads every stored entry, reusing the one in memory when the stored entry has the same stamp
   * (so only new or changed entries are decoded). An entry of the older form, the bare serialized
   * value, is stamped with the current time.
   */
  private absorb(object: JsonMap, previous: Entries<K, T> | undefined): Absorbed<K, T> {
    const entries: Entries<K, T> = new Map();
    const normalized: JsonMap = {};
    const unreadable = new Map<string, string>();
    let cause: unknown;
    for (const [storedName, stored] of Object.entries(object)) {
      // The entry's text as stored, taken before a reader fills in what an older form lacks.
      let storedText: string | undefined;
      let name = storedName;
      try {
        // A key stored in an older spelling is kept, and written back, under its current one.
        const key = this.deserializeKey(storedName);
        name = this.serializeKey(key);
        if (!isJsonMap(stored)) throw new FormatException(`Entry "${name}" is not a JSON object`);
        const olderForm = !('value' in stored);
        const known = previous?.get(name);
        const stamp = olderForm ? (known?.entry.cachedTimestamp ?? this.clock.now()) : readStamp(stored);
        const value = olderForm ? stored : stored['value'];
        if (!isJsonMap(value)) throw new FormatException(`The value of entry "${name}" is not a JSON object`);
        let held = known && known.entry.cachedTimestamp === stamp ? known : undefined;
        if (!held) {
          storedText = JSON.stringify(stored);
          const entry = new ValueWithCachedTimestamp(this.deserializeValue(value), stamp);
          held = { key, entry };
        }
        entries.set(name, held);
        normalized[name] = { value, cached_timestamp: stamp };
      } catch (error) {
        cause ??= error;
        unreadable.set(name, storedText ?? JSON.stringify(stored));
      }
    }
    return { entries, normalized, unreadable, cause };
  }

  private async setAside(parsed: Parsed, absorbed: Absorbed<K, T>): Promise<void> {
    const names = [...absorbed.unreadable.keys()];
    if (parsed.unreadableText === undefined && names.length === 0) return;
    reportUnreadable(
      new UnreadableCacheEntryException(this.key, names, { cause: parsed.cause ?? absorbed.cause }),
    );
    await setAside(
      this.store,
      this.key,
      parsed.unreadableText !== undefined
        ? [{ entry: null, text: parsed.unreadableText }]
        : [...absorbed.unreadable].map(([entry, text]) => ({ entry, text })),
    );
  }
}

function readStamp(stored: JsonMap): number {
  const stamp = stored['cached_timestamp'];
  if (stamp === undefined || stamp === null) return 0;
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) {
    throw new FormatException(`"cached_timestamp" is not a number: ${JSON.stringify(stamp)}`);
  }
  return Math.trunc(stamp);
}

/** A keyed store cache whose keys are texts, stored as the text itself. */
export abstract class TextKeyMapStoreCache<T> extends MapStoreCache<string, T> {
  protected serializeKey(key: string): string {
    return key;
  }

  protected deserializeKey(text: string): string {
    return text;
  }
}

/** A keyed store cache of records that write their own map form and are read back by `fromMap`. */
export abstract class RecordMapStoreCache<K, T extends { toMap(): JsonMap }> extends MapStoreCache<K, T> {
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
