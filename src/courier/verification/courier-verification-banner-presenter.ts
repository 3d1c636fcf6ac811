import { firstValueFrom, type Subscription } from 'rxjs';
import type { Either } from '../../core/either';
import type { SetCourierOfflineUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { PermissionsRepository } from '../../data/device/permissions-repository';
import { systemClock, type Clock } from '../../data/cache/clock';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type {
  GetCourierVerificationRequestUseCase,
  IsCourierVerificationBannerAvailableUseCase,
} from './courier-verification';
import { CourierVerificationMapper, type CourierVerificationInfoDto } from './courier-verification-info';

export interface CourierVerificationBannerView extends BaseView {
  /** The request to show, or none to hide the banner. */
  setCourierVerificationInfo(info: CourierVerificationInfoDto | null): void;
  openVerificationScreen(url: string): void;
}

export interface CourierVerificationBannerServices {
  readonly isBannerAvailable: Pick<IsCourierVerificationBannerAvailableUseCase, 'call'>;
  readonly getVerificationRequest: Pick<GetCourierVerificationRequestUseCase, 'call'>;
  readonly setCourierOffline: Pick<SetCourierOfflineUseCase, 'call'>;
  readonly permissions: Pick<PermissionsRepository, 'requestCameraPermission'>;
  readonly clock?: Clock;
}

/**
 * Shows the banner while the courier is online with a verification under way; its link opens the
 * verification page, whose first load takes the courier offline.
 */
export class CourierVerificationBannerPresenter extends Presenter<CourierVerificationBannerView> {
  private subscription: Subscription | undefined;
  /** The page of the last request shown; none until one is known. */
  private url: string | undefined;

  constructor(private readonly s: CourierVerificationBannerServices) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.subscription = this.s.isBannerAvailable
      .call()
      .subscribe((available) => void this.onAvailability(available));
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Each event ends with its own call; one still waiting for the request may finish after a newer one. */
  private async onAvailability(available: Either<unknown, boolean>): Promise<void> {
    if (!(available.isRight && available.value)) {
      this.view?.setCourierVerificationInfo(null);
      return;
    }
    const request = await firstValueFrom(this.s.getVerificationRequest.call(), { defaultValue: undefined });
    if (request?.isRight) {
      this.url = request.value.verificationUrl;
      this.view?.setCourierVerificationInfo(
        CourierVerificationMapper.toCourierVerificationInfo(request.value, this.s.clock ?? systemClock),
      );
    } else {
      this.view?.setCourierVerificationInfo(null);
    }
  }

  async onStartVerificationPressed(): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    if (!(await this.s.permissions.requestCameraPermission())) return;
    this.view?.openVerificationScreen(url);
  }

  async onCourierVerificationScreenLoaded(): Promise<void> {
    await this.s.setCourierOffline.call();
  }
}
