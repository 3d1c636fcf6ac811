import { PreferenceStore, SharedPreferencesRepository } from './shared-preferences-repository';

/** A database of its own for each test, and a store per simulated execution context. */
export function freshDatabaseName(): string {
  return `test-${crypto.randomUUID()}`;
}

export function contextStore(databaseName: string): SharedPreferencesRepository {
  return new SharedPreferencesRepository(new PreferenceStore(databaseName));
}

export function freshStore(): SharedPreferencesRepository {
  return contextStore(freshDatabaseName());
}
