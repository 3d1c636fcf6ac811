/*
 * Reads and changes the signed-in courier's record, turning replies into model objects. It keeps
 * no copy of the record, so each read is a request. Profile changes take the new record from the
 * reply to the change, while online and availability changes fetch the profile afterwards. Going
 * online and sending a location first need a device id, which is found through the e-mail address
 * in a freshly fetched profile. Failures reject the promise, except in getDriver, where they
 * arrive as a left.
 */
import { defer, firstValueFrom, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { toEither } from '../../../../core/either-stream';
import { Exception } from '../../../../core/errors';
import type { Logger } from '../../../../core/log/logger';
import { doubleText, type JsonMap } from '../../../../model/common';
import { Driver } from '../../../../model/courier';
import { AccountDeletionStatus, CourierLink } from '../../../../model/other';
import type { AuthManager } from '../../../network/auth/auth-manager';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import type { RepositoryZelvarHttp } from '../../../network/http/zelvar-http-client';
import { NotLoggedInException } from '../../../../core/repository-exceptions';
import { CriticalRequestFuture } from '../../../network/retry-request-future';
import type { KeyValueRepository } from '../../../storage/key-value-repository';
import { dataOf, GraphQLDocument } from '../../graphql-document';
import { readReply, replyMap } from '../../reply-reader';
import { DriverRepository, type Position } from '../driver-repository';

/** The courier device registered for an e-mail address (the device module's use case). */
export interface GetCourierDeviceUseCase {
  /**
   * A left and a right without an id have the same effect here: the request that needed the device
   * is not sent.
   */
  call(email: string): Promise<Either<unknown, { readonly deviceId?: number }>>;
}

/** The device id is missing, so the request cannot be made. */
export class MissingDeviceIdException extends Exception {}

/**
 * The same path serves the read and, with PATCH, the profile changes and the password.
 */
export const profilePath = '/v2/pooling/profile';
const driverStatePath = '/v2/pooling/driver/';
/**
 * The value under this key is in milliseconds since the epoch; this class reads it and does not
 * write it.
 */
export const lastBusyTimestampKey = 'last_busy_timestamp';

/**
 * The fields sit in a fragment on Courier, so they are answered only when "me" is of that type.
 */
const courierLinks = new GraphQLDocument(
  'query courierLinks{\n  me {\n    ... on Courier {\n      collectiveBenefits {\n        link\n      }\n    }\n  }\n}\n',
);

/** The courier's record and changes, over REST (the benefits link over GraphQL). */
export class ApiDriverRepository extends DriverRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly authManager: AuthManager,
    private readonly getCourierDeviceUseCase: GetCourierDeviceUseCase,
    private readonly logger: Logger,
    private readonly preferences: KeyValueRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** One record per subscription, fetched when listened to; needs a signed-in courier. A failure is the one left. */
  getDriver(): Observable<Either<unknown, Driver>> {
    return defer(() => this.fetchDriver()).pipe(toEither());
  }

  private async fetchDriver(): Promise<Driver> {
    // Takes the first value of the stream and lets go of it. The check comes before the request,
    // so a signed-out courier fails without one being sent.
    if (!(await firstValueFrom(this.authManager.isAuthenticated))) {
      throw new NotLoggedInException('The driver is not authenticated');
    }
    // Passed as a function because a promise already started could not be sent again. The changes
    // below call the client directly.
    const response = await new CriticalRequestFuture(() => this.http.get(profilePath));
    return this.readDriver(response.data);
  }

  async changeOnline(online: boolean): Promise<Driver> {
    if (online) {
      // Resolved before the PATCH, so a missing device leaves the status as it was. Going online
      // thus takes a profile read, a device lookup, the PATCH and a second profile read; going
      // offline needs no device.
      const deviceId = await this.deviceId('It could not change the status to online.');
      await this.http.patch(`${driverStatePath}online`, { device_id: String(deviceId) });
    } else {
      await this.http.patch(`${driverStatePath}offline`, {});
    }
    // The reply to the PATCH is not used; the record returned is the one the server gives after
    // the change.
    return this.fetchDriver();
  }

  async changeAvailable(available: boolean): Promise<Driver> {
    await this.http.patch(`${driverStatePath}${available ? 'available' : 'unavailable'}`);
    return this.fetchDriver();
  }

  async updateLocation(position: Position, accuracy: number): Promise<void> {
    const deviceId = await this.deviceId('It could not update the location.');
    // Numbers are sent as text with a decimal part, so an accuracy of 12 becomes "12.0". The time
    // is in seconds: 1700000000000 ms becomes "1700000000.0", and 250 ms more would add a quarter
    // of a second.
    await this.http.post(`/v2/driver/devices/${deviceId}/locations`, {
      latitude: doubleText(position.latitude),
      longitude: doubleText(position.longitude),
      accuracy: doubleText(accuracy),
      at: doubleText(this.now().getTime() / 1000),
    });
  }

  async getLastBusyTimestamp(): Promise<Date | null> {
    const milliseconds = await this.preferences.getInt(lastBusyTimestampKey);
    // Compared with undefined rather than tested for truth, so a stored 0 is read as the epoch and
    // not as "no value".
    return milliseconds === undefined ? null : new Date(milliseconds);
  }

  setAcceptedTc(version: number): Promise<Driver> {
    return this.patchProfile({ tc_version: version });
  }

  async requestAccountDeletion(): Promise<AccountDeletionStatus> {
    const response = await this.http.post('/v2/driver/request_account_deletion');
    return readReply('accountDeletion', () => AccountDeletionStatus.fromMap(replyMap(response.data)));
  }

  async changePassword(password: string): Promise<void> {
    // Does not go through patchProfile, because no record is returned and the reply need not be
    // readable.
    await this.http.patch(profilePath, { password });
  }

  setAutoAccept(autoAccept: boolean): Promise<Driver> {
    return this.patchProfile({ auto_accept: autoAccept });
  }

  setAutoStacking(autoStacking: boolean): Promise<Driver> {
    return this.patchProfile({ auto_stacking: autoStacking });
  }

  async getCourierLink(): Promise<CourierLink> {
    const result = await this.graphQL.query({ query: courierLinks });
    // dataOf runs inside the callback, so an error it throws is handled in the same way as one
    // from the mapping.
    return readReply('courierLink', () => CourierLink.fromMap(dataOf(result)));
  }

  updatePhoneNumber(phone: string): Promise<Driver> {
    return this.patchProfile({ phone });
  }

  setBannedRestrictedItemIds(ids: readonly number[]): Promise<Driver> {
    return this.patchProfile({ banned_restricted_item_ids: ids });
  }

  /**
   * Sends just the fields given and reads the new record from the reply, which saves a second
   * request. There is no sign-in check here, unlike in fetchDriver.
   */
  private async patchProfile(body: JsonMap): Promise<Driver> {
    const response = await this.http.patch(profilePath, body);
    return this.readDriver(response.data);
  }

  private readDriver(data: unknown): Driver {
    // The mapping must stay inside the callback: readReply is what turns a profile that cannot be
    // read into a repository exception.
    return readReply('driver', () => Driver.fromMap(replyMap(data)));
  }

  /** The id of the device registered for the courier's e-mail address; 0 or none stops the request. */
  private async deviceId(consequence: string): Promise<number> {
    // Fetches the profile instead of taking an address from the caller, which also means that a
    // signed-out courier gets NotLoggedInException and not the missing-device error.
    const driver = await this.fetchDriver();
    const device = await this.getCourierDeviceUseCase.call(driver.email);
    const deviceId = device.isRight ? device.value.deviceId : undefined;
    // null is checked although the declared type leaves it out. A failed lookup has already become
    // undefined above, so the three cases end in one error.
    if (deviceId === undefined || deviceId === null || deviceId === 0) {
      const message = `The device id is null or 0. ${consequence}`;
      this.logger.error('ApiDriverRepository', message);
      throw new MissingDeviceIdException(message);
    }
    return deviceId;
  }
}
