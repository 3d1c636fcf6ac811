import type { Observable } from 'rxjs';
import type { Either } from '../core/either';
import { firstRight } from '../core/either-stream';
import type { MutexInterface } from 'async-mutex';
import { AppConsumer } from '../core/app-config';
import type { Cache } from './cache/cache';
import { CachedFuture } from './cache/cached-future';

/** A developer-edited copy of a configuration record (the feature-toggle override stores). */
export interface StoredOverride<T> {
  getFeatureToggle(): Promise<T | null | undefined>;
}

/**
 * The per-consumer rule of the configuration records: every consumer but public gets the stored
 * developer override when there is one; otherwise, and always for public, the real value.
 */
export async function overrideUnlessPublic<T>(
  consumer: AppConsumer,
  override: StoredOverride<T>,
  real: () => Promise<T>,
): Promise<T> {
  if (consumer !== AppConsumer.public) {
    const overridden = await override.getFeatureToggle();
    if (overridden !== undefined && overridden !== null) return overridden;
  }
  return real();
}

/**
 * What the configuration layers read of the courier repository (`DriverRepository.getDriver`):
 * the stream of the signed-in courier, of which only the zone code is used. Its first element is
 * a `NotLoggedInException` left when nobody is signed in.
 */
export interface CourierZoneSource {
  getDriver(): Observable<Either<unknown, { readonly zone: string }>>;
}

/** The zone of the current courier: the first element of the courier stream, or its failure. */
export async function currentZone(source: CourierZoneSource): Promise<string> {
  return (await firstRight(source.getDriver())).zone;
}

/** A freshly read record, and whether it may be kept as the stored copy. */
export interface FreshRecord<T> {
  readonly value: T;
  /** False for a stand-in record (defaults used because the source could not be read). */
  readonly storable: boolean;
}

/**
 * Read-through under the mutex: the stored copy if there is one, else the fresh record, which is
 * stored only when it is storable.
 */
export async function readThroughStoringFresh<T>(
  mutex: MutexInterface,
  cache: Cache<T>,
  fresh: () => Promise<FreshRecord<T>>,
): Promise<T> {
  const read = await new CachedFuture<FreshRecord<T>>({
    mutex,
    read: async () => {
      const cached = await cache.get();
      return cached === undefined ? undefined : { value: cached, storable: true };
    },
    write: async ({ value, storable }) => {
      if (storable) await cache.set(value);
    },
    fetch: fresh,
  });
  return read.value;
}

/**
 * A read shared by everyone who asks while it is under way: they all get its outcome, a failure
 * included; the first to ask after it has ended starts the next one. A read that may answer a
 * stand-in record without storing it (offline) then costs one wait, not one per caller.
 */
export class SharedRead<T> {
  private pending: Promise<T> | undefined;

  constructor(private readonly read: () => Promise<T>) {}

  get(): Promise<T> {
    if (!this.pending) {
      const pending = this.read();
      this.pending = pending;
      const forget = () => {
        if (this.pending === pending) this.pending = undefined;
      };
      pending.then(forget, forget);
    }
    return this.pending;
  }
}
