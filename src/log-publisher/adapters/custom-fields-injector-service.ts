import { distinctUntilChanged, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import { reportNonFatal } from '../../data/storage/report-failure';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { AppPackageInfoSource } from '../../data/network/network-collaborators';
import type { CourierStream } from '../log-publisher-collaborators';
import type { CustomFieldRepository } from './custom-field-repository';

/** Stamps the app version, and the signed-in courier's id and zone, on every back-end log line. */
export class CustomFieldsInjectorService {
  private signInSubscription: Subscription | undefined;
  private courierSubscription: Subscription | undefined;

  constructor(
    private readonly customFieldRepository: CustomFieldRepository,
    private readonly authManager: AuthManager,
    private readonly courierStream: CourierStream,
    private readonly appPackageRepository: AppPackageInfoSource,
  ) {}

  async start(): Promise<void> {
    this.signInSubscription?.unsubscribe();
    this.signInSubscription = this.authManager.isAuthenticated
      .pipe(distinctUntilChanged())
      .subscribe((signedIn) => this.onSignIn(signedIn));
    const info = await this.appPackageRepository.getAppPackageInfo();
    this.customFieldRepository.setCustomField('app_version', info.version);
  }

  stop(): void {
    this.signInSubscription?.unsubscribe();
    this.courierSubscription?.unsubscribe();
    this.signInSubscription = this.courierSubscription = undefined;
  }

  private onSignIn(signedIn: boolean): void {
    this.courierSubscription?.unsubscribe();
    this.courierSubscription = undefined;
    if (!signedIn) {
      this.customFieldRepository.setCustomField('courier_id', '');
      this.customFieldRepository.setCustomField('zone', '');
      return;
    }
    this.courierSubscription = this.courierStream
      .call()
      .pipe(
        // A failed read is reported and the stream goes on with the next courier.
        rights((error) => reportNonFatal('CustomFieldsInjectorService', error)),
        distinctUntilChanged(
          (previous, current) => previous.id === current.id && previous.zone === current.zone,
        ),
      )
      .subscribe((courier) => {
        this.customFieldRepository.setCustomField('courier_id', String(courier.id));
        this.customFieldRepository.setCustomField('zone', courier.zone);
      });
  }
}
