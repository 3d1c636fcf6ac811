import type { SetCrashTimeStampUseCase, SetCrashesPendingToUploadUseCase } from './crash-data';
import { AppStoppedNotificationType, type AppStoppedNotifier } from './app-stopped-notification';
import {
  isHttpClientFailure,
  isNotLoggedInException,
  isRepositoryAuthenticationException,
  isRepositoryNetworkError,
  isRepositoryNetworkException,
  isRepositoryServerError,
} from './error-kinds';

/** Runs before the app ends on a fatal error. */
export abstract class FatalErrorHandlerCallback {
  abstract onFatalError(error: unknown): Promise<void>;
}

/** Decides which errors must not reach the crash reporter. */
export abstract class BlacklistErrorHandlerCallback {
  abstract isBlacklisted(error: unknown): boolean;
}

export class FatalErrorHandlerDataSource {
  readonly callbacks: FatalErrorHandlerCallback[] = [];
}

export class BlacklistErrorHandlerDataSource {
  readonly callbacks: BlacklistErrorHandlerCallback[] = [];
}

/** The failures the app expects (no network, no login): never crash reports. */
export class AppBlacklistErrorHandlerCallback extends BlacklistErrorHandlerCallback {
  isBlacklisted(error: unknown): boolean {
    return (
      isRepositoryAuthenticationException(error) ||
      isRepositoryNetworkException(error) ||
      isNotLoggedInException(error) ||
      isHttpClientFailure(error) ||
      isRepositoryNetworkError(error)
    );
  }
}

/** Leaves a mark for the next start: a crash to report, and when a server failure caused one. */
export class CacheFatalErrorHandlerCallback extends FatalErrorHandlerCallback {
  constructor(
    private readonly setCrashesPendingToUpload: SetCrashesPendingToUploadUseCase,
    private readonly setCrashTimeStamp: SetCrashTimeStampUseCase,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async onFatalError(error: unknown): Promise<void> {
    await this.setCrashesPendingToUpload.execute(true);
    if (isRepositoryServerError(error)) await this.setCrashTimeStamp.execute(this.now());
  }
}

/** Tells the courier that the app has stopped. */
export class NotificationFatalErrorHandlerCallback extends FatalErrorHandlerCallback {
  constructor(private readonly notificationChannel: AppStoppedNotifier) {
    super();
  }

  async onFatalError(error: unknown): Promise<void> {
    const type = isRepositoryNetworkError(error)
      ? AppStoppedNotificationType.networkError
      : isRepositoryServerError(error)
        ? AppStoppedNotificationType.serverError
        : AppStoppedNotificationType.unknown;
    await this.notificationChannel.showAppStoppedNotification(type);
  }
}
