import { ArgumentError, StateError } from '../../core/errors';
import { appDatabaseName, openAppDatabase, type AppDatabase, type PreferenceValue } from './app-database';
import { KeyValueRepository } from './key-value-repository';
import { guardStorage } from './storage-exception';

type Kind = 'string' | 'int' | 'double' | 'bool' | 'string list';

function valueOfKind(key: string, value: PreferenceValue | undefined, kind: Kind): unknown {
  if (value === undefined) return undefined;
  const matches =
    kind === 'string'
      ? typeof value === 'string'
      : kind === 'int'
        ? Number.isInteger(value)
        : kind === 'double'
          ? typeof value === 'number'
          : kind === 'bool'
            ? typeof value === 'boolean'
            : Array.isArray(value) && value.every((item) => typeof item === 'string');
  // Every key has one kind, fixed by its owner: anything else is a fault in the owner's code.
  if (!matches) throw new StateError(`The value stored under "${key}" is not a ${kind}`);
  return Array.isArray(value) ? [...value] : value;
}

/**
 * One context's copy of the shared preferences. Reads answer from the copy; writes change the copy
 * at once and then the database, in call order.
 */
export class PreferenceStore {
  private static readonly instances = new Map<string, PreferenceStore>();

  /** The context's store of the named database, made once. */
  static of(databaseName: string = appDatabaseName): PreferenceStore {
    let store = PreferenceStore.instances.get(databaseName);
    if (!store) PreferenceStore.instances.set(databaseName, (store = new PreferenceStore(databaseName)));
    return store;
  }

  private copy: Promise<Map<string, PreferenceValue>> | undefined;
  /** Changes made to the copy while a reload reads the database, replayed on what it read. */
  private journals = new Set<Array<(copy: Map<string, PreferenceValue>) => void>>();

  /** A new store keeps a copy of its own, as a second execution context would. */
  constructor(readonly databaseName: string = appDatabaseName) {}

  values(): Promise<Map<string, PreferenceValue>> {
    if (!this.copy) {
      const loading = this.readAll().then((entries) => new Map(entries));
      // A failed load is not kept: the next operation tries again.
      loading.catch(() => {
        if (this.copy === loading) this.copy = undefined;
      });
      this.copy = loading;
    }
    return this.copy;
  }

  async reload(): Promise<void> {
    const copy = await this.values();
    const journal: Array<(copy: Map<string, PreferenceValue>) => void> = [];
    this.journals.add(journal);
    try {
      const entries = await this.readAll();
      copy.clear();
      for (const [key, value] of entries) copy.set(key, value);
      for (const change of journal) change(copy);
    } finally {
      this.journals.delete(journal);
    }
  }

  /** Applies a change to the copy now, and again after any reload that is reading meanwhile. */
  private change(copy: Map<string, PreferenceValue>, change: (copy: Map<string, PreferenceValue>) => void) {
    change(copy);
    for (const journal of this.journals) journal.push(change);
  }

  async read(key: string, kind: Kind): Promise<unknown> {
    return valueOfKind(key, (await this.values()).get(key), kind);
  }

  async contains(key: string): Promise<boolean> {
    return (await this.values()).has(key);
  }

  async write(key: string, value: PreferenceValue): Promise<boolean> {
    const copy = await this.values();
    const stored = Array.isArray(value) ? Object.freeze([...value]) : value;
    this.change(copy, (values) => values.set(key, stored));
    await this.transact(`Cannot store "${key}"`, (database) =>
      database.put('preferences', stored, key).then(() => undefined),
    );
    return true;
  }

  async remove(key: string): Promise<boolean> {
    const copy = await this.values();
    this.change(copy, (values) => values.delete(key));
    await this.transact(`Cannot remove "${key}"`, (database) => database.delete('preferences', key));
    return true;
  }

  async removeKeysStartingWith(prefix: string): Promise<void> {
    const copy = await this.values();
    this.change(copy, (values) => {
      for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key);
    });
    await this.transact(`Cannot remove the keys starting with "${prefix}"`, async (database) => {
      const transaction = database.transaction('preferences', 'readwrite');
      // Keys are ordered, so the keys with the prefix follow one another from the prefix on.
      let cursor = await transaction.store.openKeyCursor(IDBKeyRange.lowerBound(prefix));
      while (cursor && cursor.key.startsWith(prefix)) {
        await transaction.store.delete(cursor.key);
        cursor = await cursor.continue();
      }
      await transaction.done;
    });
  }

  async updateString(
    key: string,
    update: (stored: string | undefined) => string | undefined,
    options: { readonly durable?: boolean } = {},
  ): Promise<string | undefined> {
    const copy = await this.values();
    let next: string | undefined;
    let failure: { error: unknown } | undefined;
    await this.transact(`Cannot update "${key}"`, async (database) => {
      // Chromium's default durability answers before the disk write; a strict one survives a power loss.
      const transaction = database.transaction('preferences', 'readwrite', {
        durability: options.durable ? 'strict' : 'default',
      });
      const stored = await transaction.store.get(key);
      try {
        next = update(valueOfKind(key, stored, 'string') as string | undefined);
      } catch (error) {
        failure = { error };
        transaction.abort();
        await transaction.done.catch(() => undefined);
        return;
      }
      if (next === undefined) await transaction.store.delete(key);
      else await transaction.store.put(next, key);
      await transaction.done;
    });
    if (failure) throw failure.error;
    const result = next;
    this.change(copy, (values) => (result === undefined ? values.delete(key) : values.set(key, result)));
    return result;
  }

  private async readAll(): Promise<Array<[string, PreferenceValue]>> {
    return this.transact('Cannot read the preferences', async (database) => {
      const transaction = database.transaction('preferences');
      const [keys, values] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll()]);
      await transaction.done;
      return keys.map((key, index): [string, PreferenceValue] => [key, values[index]!]);
    });
  }

  private async transact<T>(what: string, work: (database: AppDatabase) => Promise<T>): Promise<T> {
    const database = await openAppDatabase(this.databaseName);
    return guardStorage(what, () => work(database));
  }
}

/**
 * The key-value store on IndexedDB. It adds no prefix of its own and stores exactly the key it is
 * given. Stateless: every instance of a context works on that context's one copy.
 */
export class SharedPreferencesRepository extends KeyValueRepository {
  constructor(private readonly preferences: PreferenceStore = PreferenceStore.of()) {
    super();
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.preferences.read(key, 'string')) as string | undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    return (await this.preferences.read(key, 'int')) as number | undefined;
  }

  async getDouble(key: string): Promise<number | undefined> {
    return (await this.preferences.read(key, 'double')) as number | undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return (await this.preferences.read(key, 'bool')) as boolean | undefined;
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return (await this.preferences.read(key, 'string list')) as string[] | undefined;
  }

  containsKey(key: string): Promise<boolean> {
    return this.preferences.contains(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.preferences.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new ArgumentError(`"${key}" takes an integer, not ${value}`));
    }
    return this.preferences.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.preferences.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.preferences.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.preferences.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.preferences.remove(key);
  }

  removeKeysStartingWith(prefix: string): Promise<void> {
    return this.preferences.removeKeysStartingWith(prefix);
  }

  updateString(
    key: string,
    update: (stored: string | undefined) => string | undefined,
    options?: { readonly durable?: boolean },
  ): Promise<string | undefined> {
    return this.preferences.updateString(key, update, options);
  }

  reload(): Promise<void> {
    return this.preferences.reload();
  }
}
