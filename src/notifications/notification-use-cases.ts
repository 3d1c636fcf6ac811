/*
 * Wraps the calls and streams of `NotificationsRepository` as use cases whose results are an
 * `Either`: a failure on the left, the value on the right. Each class only implements `execute`
 * and keeps no state beyond the repository. Four of them leave error handling to the guards of
 * their base classes, naming the failure class to use, while the action stream handles its errors
 * itself.
 */
import { catchError, map, of, type Observable } from 'rxjs';
import { left, right, type Either } from '../core/either';
import { describeError, isFatalError } from '../core/errors';
import {
  BaseFutureUseCase,
  BaseNoParamFutureUseCase,
  BaseNoParamStreamUseCase,
} from '../core/usecase/base-use-cases';
import { BasicFailure } from '../core/usecase/failure';
import type { NotificationActionEvent } from './notification-actions';
import type { NotificationData, NotificationPermissionStatus } from './notification-records';
import type { NotificationsRepository } from './notifications-repository';

/**
 * These classes add no members, so TypeScript accepts one in place of another; `instanceof` is
 * what tells them apart at run time.
 */
export class UnknownFailure extends BasicFailure {}
export class UnknownGetForegroundNotificationsUseCaseFailure extends BasicFailure {}
export class UnknownShowNotificationUseCaseFailure extends BasicFailure {}
export class UnknownIsNotificationPermissionEnabledUseCaseFailure extends BasicFailure {}
export class UnknownRequestNotificationPermissionUseCaseFailure extends BasicFailure {}

/**
 * Each use case exposes its failure under an alias, so callers need not change their imports if a
 * further failure joins the type.
 */
export type GetNotificationActionsUseCaseFailure = UnknownFailure;
export type GetForegroundNotificationsUseCaseFailure = UnknownGetForegroundNotificationsUseCaseFailure;
export type ShowNotificationUseCaseFailure = UnknownShowNotificationUseCaseFailure;
export type IsNotificationPermissionEnabledUseCaseFailure =
  UnknownIsNotificationPermissionEnabledUseCaseFailure;
export type RequestNotificationPermissionUseCaseFailure = UnknownRequestNotificationPermissionUseCaseFailure;

/**
 * What tapped notifications ask for: the last chat or high-demand event first, then every new one,
 * and live invitation actions. A failure on the stream is reported and emitted.
 */
export class GetNotificationActionsUseCase extends BaseNoParamStreamUseCase<
  NotificationActionEvent,
  GetNotificationActionsUseCaseFailure
> {
  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  protected execute(): Observable<Either<GetNotificationActionsUseCaseFailure, NotificationActionEvent>> {
    return this.repository.notificationActionEvents.pipe(
      map((event): Either<GetNotificationActionsUseCaseFailure, NotificationActionEvent> => right(event)),
      // The repository's subjects never fail; should a source fail, its failure is the last value.
      catchError((error: unknown) => {
        // Throwing inside `catchError` sends the error on to the subscriber, so a fatal one
        // reaches its error handler and is not wrapped as a value.
        if (isFatalError(error)) throw error;
        this.reportError(error);
        // `of` emits the failure and then completes, so the subscriber gets no further actions
        // until it subscribes again.
        return of(left(new UnknownFailure(describeError(error), error)));
      }),
    );
  }
}

export class GetForegroundNotificationsUseCase extends BaseNoParamStreamUseCase<
  NotificationData,
  GetForegroundNotificationsUseCaseFailure
> {
  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  protected execute(): Observable<Either<GetForegroundNotificationsUseCaseFailure, NotificationData>> {
    return this.guardStream(
      { unknown: UnknownGetForegroundNotificationsUseCaseFailure },
      () => this.repository.foregroundNotifications,
    );
  }
}

export class ShowNotificationUseCase extends BaseFutureUseCase<
  void,
  ShowNotificationUseCaseFailure,
  NotificationData
> {
  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  /**
   * The data goes to the repository untouched: the `show` and `showInForeground` flags are not
   * examined here.
   */
  protected execute(data: NotificationData): Promise<Either<ShowNotificationUseCaseFailure, void>> {
    // The repository is called inside the callback, so the call starts under the guard's control
    // and not before it.
    return this.guardAsync({ unknown: UnknownShowNotificationUseCaseFailure }, () =>
      this.repository.showNotification(data),
    );
  }
}

export class IsNotificationPermissionEnabledUseCase extends BaseNoParamFutureUseCase<
  boolean,
  IsNotificationPermissionEnabledUseCaseFailure
> {
  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  /**
   * A missing permission is the value false on the right side, not a failure, so callers must
   * check both the side and the boolean.
   */
  protected execute(): Promise<Either<IsNotificationPermissionEnabledUseCaseFailure, boolean>> {
    return this.guardAsync({ unknown: UnknownIsNotificationPermissionEnabledUseCaseFailure }, () =>
      this.repository.isNotificationPermissionGranted(),
    );
  }
}

export class RequestNotificationPermissionUseCase extends BaseNoParamFutureUseCase<
  NotificationPermissionStatus,
  RequestNotificationPermissionUseCaseFailure
> {
  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  protected execute(): Promise<
    Either<RequestNotificationPermissionUseCaseFailure, NotificationPermissionStatus>
  > {
    // A refusal is likewise an ordinary result: 'denied' and 'shouldOpenSettings' arrive on the
    // right, and the left is for a request that failed.
    return this.guardAsync({ unknown: UnknownRequestNotificationPermissionUseCaseFailure }, () =>
      this.repository.requestNotificationPermission(),
    );
  }
}
