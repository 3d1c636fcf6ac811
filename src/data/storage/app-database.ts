import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { guardStorage } from './storage-exception';

/** The value kinds the key-value store keeps; each key has exactly one kind. */
export type PreferenceValue = string | number | boolean | readonly string[];

/** One encrypted secure-storage entry: AES-GCM output and the nonce it was made with. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface AppDatabaseSchema extends DBSchema {
  /** The key-value preferences, by their full key ("owner.item"). */
  preferences: { key: string; value: PreferenceValue };
  /** Secure-storage entries, sealed with the key below. */
  secure_entries: { key: string; value: SealedEntry };
  /** The secure-storage key: a non-extractable AES-GCM key, which IndexedDB stores as is. */
  secure_keys: { key: string; value: CryptoKey };
}

export type AppDatabase = IDBPDatabase<AppDatabaseSchema>;

/** The one database of the app's own data; the page and the background Worker open the same one. */
export const appDatabaseName = 'zelvar-courier';

const version = 1;
const connections = new Map<string, Promise<AppDatabase>>();

/**
 * The context's connection to the database, opened once. A connection that fails to open, or
 * that is closed because a newer version of the app wants to upgrade, is dropped so that the next
 * call opens it again.
 */
export function openAppDatabase(name: string = appDatabaseName): Promise<AppDatabase> {
  let connection = connections.get(name);
  if (!connection) {
    const forget = () => {
      if (connections.get(name) === connection) connections.delete(name);
    };
    connection = guardStorage(`Cannot open the database "${name}"`, () =>
      openDB<AppDatabaseSchema>(name, version, {
        upgrade(database, oldVersion) {
          if (oldVersion < 1) {
            database.createObjectStore('preferences');
            database.createObjectStore('secure_entries');
            database.createObjectStore('secure_keys');
          }
        },
        blocking() {
          forget();
          void connection?.then((database) => database.close());
        },
        terminated: forget,
      }),
    );
    connection.catch(forget);
    connections.set(name, connection);
  }
  return connection;
}
