/*
 * Follows the signed-in state and, while it is true, the courier and the refused completions,
 * writing their values as strings into the shared field map. Each change of sign-in first drops
 * both inner subscriptions, so a late value for the previous courier cannot overwrite the fields.
 * The formatter reads the map for each line, so a new value shows from the next line logged.
 */
import { distinctUntilChanged, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import { reportNonFatal } from '../../data/storage/report-failure';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { AppPackageInfoSource } from '../../data/network/network-collaborators';
import type { CourierStream, RefusedCompletionsSource } from '../log-publisher-collaborators';
import type { CustomFieldRepository } from './custom-field-repository';

/**
 * Stamps the app version, and the signed-in courier's id and zone and how many of their completed
 * tasks the back end refused for good (kept on the phone for support), on every back-end log line.
 */
export class CustomFieldsInjectorService {
  private signInSubscription: Subscription | undefined;
  private courierSubscription: Subscription | undefined;
  private refusedSubscription: Subscription | undefined;

  constructor(
    private readonly customFieldRepository: CustomFieldRepository,
    private readonly authManager: AuthManager,
    private readonly courierStream: CourierStream,
    private readonly appPackageRepository: AppPackageInfoSource,
    private readonly refusedCompletions: () => RefusedCompletionsSource,
  ) {}

  async start(): Promise<void> {
    // Subscribed before the package info is awaited, so the courier fields neither wait for the
    // version nor depend on its lookup succeeding.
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
    this.refusedSubscription?.unsubscribe();
    // The fields keep their last values after a stop; only a sign-out empties them.
    this.signInSubscription = this.courierSubscription = this.refusedSubscription = undefined;
  }

  private onSignIn(signedIn: boolean): void {
    this.courierSubscription?.unsubscribe();
    this.refusedSubscription?.unsubscribe();
    this.courierSubscription = this.refusedSubscription = undefined;
    if (!signedIn) {
      // The repository can set fields but not remove them, so after sign-out the keys stay on each
      // line with empty values.
      this.customFieldRepository.setCustomField('courier_id', '');
      this.customFieldRepository.setCustomField('zone', '');
      this.customFieldRepository.setCustomField('refused_completions', '');
      return;
    }
    this.refusedSubscription = this.refusedCompletions()
      .refusedCompletions()
      .subscribe({
        next: (refused) =>
          this.customFieldRepository.setCustomField('refused_completions', String(refused.length)),
        // An error ends this subscription, so the last count stays until the next change of
        // sign-in.
        error: (error: unknown) => reportNonFatal('CustomFieldsInjectorService', error),
      });
    // Values that repeat both id and zone are dropped; the same courier with a new zone passes and
    // updates the line.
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
