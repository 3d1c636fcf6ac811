import type { Observable } from 'rxjs';
import type { Either } from '../../../core/either';
import type { Driver } from '../../../model/courier';
import type { AccountDeletionStatus, CourierLink } from '../../../model/other';

/** A position in degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The signed-in courier's record and the changes a courier makes to it. `getDriver` carries a failed
 * read as a left, so that a stream that goes on after it is not ended by it.
 */
export abstract class DriverRepository {
  abstract getDriver(): Observable<Either<unknown, Driver>>;
  abstract changeOnline(online: boolean): Promise<Driver>;
  abstract changeAvailable(available: boolean): Promise<Driver>;
  abstract updateLocation(position: Position, accuracy: number): Promise<void>;
  abstract getLastBusyTimestamp(): Promise<Date | null>;
  abstract setAcceptedTc(version: number): Promise<Driver>;
  abstract requestAccountDeletion(): Promise<AccountDeletionStatus>;
  abstract changePassword(password: string): Promise<void>;
  abstract setAutoAccept(autoAccept: boolean): Promise<Driver>;
  abstract setAutoStacking(autoStacking: boolean): Promise<Driver>;
  abstract getCourierLink(): Promise<CourierLink>;
  abstract updatePhoneNumber(phone: string): Promise<Driver>;
  abstract setBannedRestrictedItemIds(ids: readonly number[]): Promise<Driver>;
}

/** The operations that answer with the new courier record. */
export type DriverWrite =
  | 'changeOnline'
  | 'changeAvailable'
  | 'setAcceptedTc'
  | 'setAutoAccept'
  | 'setAutoStacking'
  | 'updatePhoneNumber'
  | 'setBannedRestrictedItemIds';

/**
 * A layer that passes every operation to the next one; layers override what they add. Only the
 * seven writes that answer with a record go through `write`.
 */
export abstract class ForwardingDriverRepository extends DriverRepository {
  constructor(protected readonly inner: DriverRepository) {
    super();
  }

  protected write(_operation: DriverWrite, request: () => Promise<Driver>): Promise<Driver> {
    return request();
  }

  getDriver(): Observable<Either<unknown, Driver>> {
    return this.inner.getDriver();
  }
  changeOnline(online: boolean): Promise<Driver> {
    return this.write('changeOnline', () => this.inner.changeOnline(online));
  }
  changeAvailable(available: boolean): Promise<Driver> {
    return this.write('changeAvailable', () => this.inner.changeAvailable(available));
  }
  updateLocation(position: Position, accuracy: number): Promise<void> {
    return this.inner.updateLocation(position, accuracy);
  }
  getLastBusyTimestamp(): Promise<Date | null> {
    return this.inner.getLastBusyTimestamp();
  }
  setAcceptedTc(version: number): Promise<Driver> {
    return this.write('setAcceptedTc', () => this.inner.setAcceptedTc(version));
  }
  requestAccountDeletion(): Promise<AccountDeletionStatus> {
    return this.inner.requestAccountDeletion();
  }
  changePassword(password: string): Promise<void> {
    return this.inner.changePassword(password);
  }
  setAutoAccept(autoAccept: boolean): Promise<Driver> {
    return this.write('setAutoAccept', () => this.inner.setAutoAccept(autoAccept));
  }
  setAutoStacking(autoStacking: boolean): Promise<Driver> {
    return this.write('setAutoStacking', () => this.inner.setAutoStacking(autoStacking));
  }
  getCourierLink(): Promise<CourierLink> {
    return this.inner.getCourierLink();
  }
  updatePhoneNumber(phone: string): Promise<Driver> {
    return this.write('updatePhoneNumber', () => this.inner.updatePhoneNumber(phone));
  }
  setBannedRestrictedItemIds(ids: readonly number[]): Promise<Driver> {
    return this.write('setBannedRestrictedItemIds', () => this.inner.setBannedRestrictedItemIds(ids));
  }
}
