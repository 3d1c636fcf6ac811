import { Mutex } from 'async-mutex';
import { share, tap, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { firstRight, toEither } from '../../../../core/either-stream';
import { Driver } from '../../../../model/courier';
import { CourierLink } from '../../../../model/other';
import { CachedFuture } from '../../../cache/cached-future';
import { CacheStoreKeys } from '../../../cache/cache-keys';
import { RecordStoreCache } from '../../../cache/store-cache';
import type { CachedCourierSource } from '../../../network/network-collaborators';
import type { KeyValueRepository } from '../../../storage/key-value-repository';
import type { DriverBus, DriverPublisher } from '../../buses/courier-buses';
import { joinWithBus } from '../../join-with-bus';
import { ForwardingDriverRepository, type DriverRepository, type DriverWrite } from '../driver-repository';

/** The signed-in courier's record in the key-value store; the auth interceptor reads its id. */
export class DriverCache extends RecordStoreCache<Driver> implements CachedCourierSource {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.driver, Driver.fromMap);
  }
}

export class CourierLinkCache extends RecordStoreCache<CourierLink> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.courierLink, CourierLink.fromMap);
  }
}

/** Publishes every courier record the inner layer obtains, before passing it on. */
export class PublishableDriverRepository extends ForwardingDriverRepository {
  constructor(
    inner: DriverRepository,
    private readonly publisher: DriverPublisher,
  ) {
    super(inner);
  }

  override getDriver(): Observable<Either<unknown, Driver>> {
    return this.inner.getDriver().pipe(
      tap((driver) => {
        if (driver.isRight) this.publisher.publishDriver(driver.value);
      }),
    );
  }

  protected override async write(_operation: DriverWrite, request: () => Promise<Driver>): Promise<Driver> {
    const driver = await request();
    this.publisher.publishDriver(driver);
    return driver;
  }
}

/**
 * Answers the record and the benefits link from their caches, fetching under a mutex when empty,
 * and stores every record a write answers with. Writes take the record's mutex too, so a fetch
 * that started before a write cannot store its older record over the write's.
 */
export class CachedDriverRepository extends ForwardingDriverRepository {
  private readonly driverMutex = new Mutex();
  private readonly courierLinkMutex = new Mutex();

  constructor(
    inner: DriverRepository,
    private readonly driverCache: DriverCache,
    private readonly courierLinkCache: CourierLinkCache,
  ) {
    super(inner);
  }

  override getDriver(): Observable<Either<unknown, Driver>> {
    return new CachedFuture({
      mutex: this.driverMutex,
      read: () => this.driverCache.get(),
      write: (driver) => this.driverCache.set(driver),
      fetch: () => firstRight(this.inner.getDriver()),
    })
      .asObservable()
      .pipe(toEither());
  }

  override getCourierLink(): Promise<CourierLink> {
    return Promise.resolve(
      new CachedFuture({
        mutex: this.courierLinkMutex,
        read: () => this.courierLinkCache.get(),
        write: (link) => this.courierLinkCache.set(link),
        fetch: () => this.inner.getCourierLink(),
      }),
    );
  }

  protected override write(_operation: DriverWrite, request: () => Promise<Driver>): Promise<Driver> {
    return this.driverMutex.runExclusive(async () => {
      const driver = await request();
      await this.driverCache.set(driver);
      return driver;
    });
  }
}

/** The cached or fetched record, then every record published on the bus; several may listen. */
export class BusDriverRepository extends ForwardingDriverRepository {
  constructor(
    inner: DriverRepository,
    private readonly bus: DriverBus,
  ) {
    super(inner);
  }

  override getDriver(): Observable<Either<unknown, Driver>> {
    return joinWithBus(this.inner.getDriver(), this.bus.driverUpdates).pipe(share());
  }
}
