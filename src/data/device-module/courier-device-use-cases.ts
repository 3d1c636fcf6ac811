/*
 * Finds, registers and updates the device record kept for a courier's e-mail address, and obtains
 * the push token that goes into it. Registration looks the address up first: a record found there
 * is handed to the update, otherwise a new one is built from the phone's details and sent. Both
 * paths read the phone through CourierDeviceSources and wait for the token use case, whose failure
 * they treat as "no token" rather than as their own. The repository work runs inside guardAsync,
 * which is given the failure classes to answer with.
 */
import { firstValueFrom } from 'rxjs';
import { left, right, type Either } from '../../core/either';
import { isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { BaseFutureUseCase, BaseNoParamFutureUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { AppPackageRepository } from '../device/app-package-repository';
import type { DeviceInfoRepository } from '../device/device-info-repository';
import type { GetLocaleIdentifierStreamUseCase } from '../device/locale/locale-use-cases';
import { CourierDevice } from './courier-device';
import type { CourierDeviceRepository } from './courier-device-repository';
import { PushTokenUnavailableException, type FirebaseMessagingWrapper } from './firebase-messaging-wrapper';

export class NotFoundCourierDeviceUseCaseFailure extends BasicFailure {}
export class UnknownGetCourierDeviceUseCaseFailure extends BasicFailure {}
export class NetworkRegisterCourierDeviceUseCaseFailure extends BasicFailure {}
export class UnknownRegisterCourierDeviceUseCaseFailure extends BasicFailure {}
export class NetworkUpdateCourierDeviceUseCaseFailure extends BasicFailure {}
export class UnknownUpdateCourierDeviceUseCaseFailure extends BasicFailure {}
/**
 * Answered both when the platform says no token can come and when all tries are spent; in the
 * first case the platform's exception is passed along with it.
 */
export class NoFcmTokenUseCaseFailure extends BasicFailure {}
export class NetworkGetFcmTokenUseCaseFailure extends BasicFailure {}
export class UnknownGetFcmTokenUseCaseFailure extends BasicFailure {}

export type GetCourierDeviceUseCaseFailure =
  NotFoundCourierDeviceUseCaseFailure | UnknownGetCourierDeviceUseCaseFailure;
export type RegisterCourierDeviceUseCaseFailure =
  NetworkRegisterCourierDeviceUseCaseFailure | UnknownRegisterCourierDeviceUseCaseFailure;
export type UpdateCourierDeviceUseCaseFailure =
  NetworkUpdateCourierDeviceUseCaseFailure | UnknownUpdateCourierDeviceUseCaseFailure;
export type GetFcmTokenUseCaseFailure =
  NoFcmTokenUseCaseFailure | NetworkGetFcmTokenUseCaseFailure | UnknownGetFcmTokenUseCaseFailure;

/** The courier's e-mail address, and whether to send the record even when nothing changed. */
export interface RegisterCourierDeviceUseCaseParams {
  readonly email: string;
  readonly force: boolean;
}
export type UpdateCourierDeviceUseCaseParams = RegisterCourierDeviceUseCaseParams;

/** The device registered for an e-mail address. */
export class GetCourierDeviceUseCase extends BaseFutureUseCase<
  CourierDevice,
  GetCourierDeviceUseCaseFailure,
  string
> {
  constructor(private readonly repository: CourierDeviceRepository) {
    super();
  }

  protected async execute(email: string): Promise<Either<GetCourierDeviceUseCaseFailure, CourierDevice>> {
    const result = await this.guardAsync({ unknown: UnknownGetCourierDeviceUseCaseFailure }, () =>
      this.repository.getCourierDevice(email),
    );
    // A failed read is handed on as it is. Only a read that succeeds without a record becomes the
    // not-found failure.
    if (result.isLeft) return result;
    return result.value
      ? right(result.value)
      : left(new NotFoundCourierDeviceUseCaseFailure(`No courier device is registered for ${email}`));
  }
}

/**
 * The wait follows every unsuccessful try, the last included, so giving up takes 10 × 3000 ms = 30
 * s plus the time of the calls.
 */
export const fcmTokenAttempts = 10;
export const fcmTokenRetryDelayMs = 3000;
/**
 * The count is written out in this text, so it has to change together with fcmTokenAttempts.
 */
const noTokenText = 'FCM token is null. It tried for 10 times to get the token.';

/**
 * The push token: up to ten tries 3 s apart. When the platform says no token can come now, it stops
 * at once: a courier who has just signed in is not kept waiting for a token that cannot come.
 */
export class GetFcmTokenUseCase extends BaseNoParamFutureUseCase<string, GetFcmTokenUseCaseFailure> {
  /**
   * The wait can be replaced by the caller; the default goes through setTimeout, so fake timers
   * can drive it.
   */
  constructor(
    private readonly wrapper: FirebaseMessagingWrapper,
    private readonly logger: Logger,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
  }

  protected async execute(): Promise<Either<GetFcmTokenUseCaseFailure, string>> {
    for (let attempt = 0; attempt < fcmTokenAttempts; attempt += 1) {
      try {
        const token = await this.wrapper.getToken();
        // An empty string counts as no token, just like null, and leads to another try.
        if (token) return right(token);
      } catch (error) {
        // Fatal errors leave the loop at once instead of being retried.
        if (isFatalError(error)) throw error;
        if (error instanceof PushTokenUnavailableException) {
          const text = `No FCM token can come now: ${error.message}`;
          this.logger.info('GetFcmTokenUseCase', text);
          return left(new NoFcmTokenUseCaseFailure(text, error));
        }
      }
      // Reached after an empty answer and after any other non-fatal error, so both are retried at
      // the same pace.
      await this.sleep(fcmTokenRetryDelayMs);
    }
    this.logger.error('GetFcmTokenUseCase', noTokenText);
    return left(new NoFcmTokenUseCaseFailure(noTokenText));
  }
}

/** What both the registration and the update read of the phone. */
export interface CourierDeviceSources {
  readonly repository: CourierDeviceRepository;
  readonly appPackageRepository: AppPackageRepository;
  readonly deviceInfoRepository: DeviceInfoRepository;
  readonly getFcmTokenUseCase: GetFcmTokenUseCase;
  readonly getLocaleIdentifierStreamUseCase: GetLocaleIdentifierStreamUseCase;
  readonly logger: Logger;
  /**
   * When left out, the system clock is used.
   */
  readonly now?: () => Date;
}

/**
 * 7 × 86,400,000 ms: the age from which a record is due for sending even if no detail of the phone
 * differs.
 */
const sevenDaysMs = 604_800_000;

/**
 * Turns a failure into undefined so that a missing token does not end the caller's work. It can
 * take about 30 s to answer.
 */
async function tokenOf(useCase: GetFcmTokenUseCase): Promise<string | undefined> {
  return (await useCase.call()).fold(
    () => undefined,
    (token) => token,
  );
}

/** Keeps the registered record up to date: token, build, system version and language. */
export class UpdateCourierDeviceUseCase extends BaseFutureUseCase<
  void,
  UpdateCourierDeviceUseCaseFailure,
  UpdateCourierDeviceUseCaseParams
> {
  constructor(private readonly sources: CourierDeviceSources) {
    super();
  }

  protected execute(params: UpdateCourierDeviceUseCaseParams) {
    return this.guardAsync(
      {
        unknown: UnknownUpdateCourierDeviceUseCaseFailure,
        network: NetworkUpdateCourierDeviceUseCaseFailure,
      },
      () => this.update(params),
    );
  }

  /**
   * Each step replaces the device with a changed copy and notes in "changed" whether there is
   * something to send; the request goes out once, at the end.
   */
  private async update({ email, force }: UpdateCourierDeviceUseCaseParams): Promise<void> {
    const { repository, logger } = this.sources;
    const now = this.sources.now ?? (() => new Date());
    let device = await repository.getCourierDevice(email);
    if (!device) return;
    // The limit is inclusive: a record exactly seven days old is due, one a millisecond younger is
    // not, unless force is set.
    let changed = now().getTime() - device.updatedAt.getTime() >= sevenDaysMs || force;
    if (changed) device = device.refreshUpdatedAt(now());
    const token = await tokenOf(this.sources.getFcmTokenUseCase);
    if (token !== undefined) {
      // A token that arrives is not compared with the stored one: it marks the record as changed,
      // so even a 3-day-old record is sent.
      device = device.withFcmToken(token, now());
      changed = true;
    } else if (!device.fcmToken) {
      // With neither a new token nor a stored one the update ends here, even when it is forced or
      // the record is due.
      return;
    }
    const { buildNumber } = await this.sources.appPackageRepository.getAppPackageInfo();
    // A missing build counts as 0. The stored build only goes up: 120 becomes 121, but a stored
    // 130 stays when the phone runs 121.
    if ((device.appBuildNumber ?? 0) < buildNumber) {
      device = device.withAppBuildNumber(buildNumber, now());
      changed = true;
    }
    const { osVersion } = await this.sources.deviceInfoRepository.getDeviceInfo();
    // Unlike the build, a difference in either direction counts.
    if (device.osVersion !== osVersion) {
      device = device.withOsVersion(osVersion, now());
      changed = true;
    }
    // Takes the first locale emitted and unsubscribes; a stream that completes without a value
    // makes this reject.
    const locale = await firstValueFrom(this.sources.getLocaleIdentifierStreamUseCase.execute());
    if (device.locale !== locale) {
      device = device.withLocale(locale, now());
      changed = true;
    }
    if (!changed) return;
    await repository.updateDevice(device);
    logger.info(this.constructor.name, `Courier Device updated: ${device.deviceId}`);
  }
}

/** Registers the phone once per courier e-mail address; a registered one is updated instead. */
export class RegisterCourierDeviceUseCase extends BaseFutureUseCase<
  void,
  RegisterCourierDeviceUseCaseFailure,
  RegisterCourierDeviceUseCaseParams
> {
  constructor(
    private readonly updateCourierDeviceUseCase: UpdateCourierDeviceUseCase,
    private readonly sources: CourierDeviceSources,
  ) {
    super();
  }

  protected execute(params: RegisterCourierDeviceUseCaseParams) {
    return this.guardAsync(
      {
        unknown: UnknownRegisterCourierDeviceUseCaseFailure,
        network: NetworkRegisterCourierDeviceUseCaseFailure,
      },
      () => this.register(params),
    );
  }

  private async register({ email, force }: RegisterCourierDeviceUseCaseParams): Promise<void> {
    const { repository, logger } = this.sources;
    if (await repository.getCourierDevice(email)) {
      // An address that has a record is never posted a second time; it takes this path.
      await this.updateCourierDeviceUseCase.call({ email, force });
      return;
    }
    const info = await this.sources.deviceInfoRepository.getDeviceInfo();
    const { buildNumber, packageName } = await this.sources.appPackageRepository.getAppPackageInfo();
    const locale = await firstValueFrom(this.sources.getLocaleIdentifierStreamUseCase.execute());
    // Awaited last because it may be slow. Unlike the update, registration goes on without a token
    // and leaves fcmToken undefined.
    const fcmToken = await tokenOf(this.sources.getFcmTokenUseCase);
    // No deviceId is set, since registerDevice answers it; updatedAt is filled from the clock
    // given as the second argument.
    const device = new CourierDevice(
      {
        email,
        model: info.internalModel,
        osVersion: info.osVersion,
        appBuildNumber: buildNumber,
        appIdentifier: packageName,
        os: 'android',
        locale,
        fcmToken,
      },
      this.sources.now,
    );
    const deviceId = await repository.registerDevice(device);
    logger.info(this.constructor.name, `Courier Device registered: ${deviceId}`);
  }
}
