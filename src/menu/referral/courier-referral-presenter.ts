/*
 * Loads the referral terms for the view and serves the screen's two buttons. The start shows the
 * loading state and then either an error or the three formatted texts, and keeps the referral for
 * the share message. Sharing reads that kept value but asks for the courier and the link anew on
 * each press; the terms button needs nothing from the start.
 */
import { isLeft } from '../../core/either';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { ShareTextUseCase } from '../../data/device-module/device-use-cases';
import {
  NetworkGetCourierReferralUseCaseFailure,
  type CourierReferral,
  type GetCourierFutureUseCase,
  type GetCourierReferralUseCase,
} from '../../courier';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { TranslationRef } from '../../translations/translation-ref';
import { referralShareUniqueUrlKey, termsAndConditionsReferralKey } from '../menu-config-keys';

export interface CourierReferralView extends BaseView {
  setLoading(): void;
  setReferralData(threshold: string, friendReward: string, referrerReward: string): void;
  setError(error: TranslationRef): void;
}

export interface CourierReferralCollaborators {
  readonly getCourierReferral: GetCourierReferralUseCase;
  readonly getConfigValue: GetConfigValueUseCase;
  readonly openExternalUrl: OpenExternalUrlUseCase;
  readonly getCourierFuture: GetCourierFutureUseCase;
  readonly shareText: ShareTextUseCase;
}

/** Shown in place of a value while there is no programme. */
const blank = ' ';

/** The referral terms of the courier's country, and the sharing of a personal sign-up link. */
export class CourierReferralPresenter extends Presenter<CourierReferralView> {
  /**
   * Undefined before the answer comes, after a failure and when there is no programme; sharing
   * works in all three cases, with gaps in its text.
   */
  private referral: CourierReferral | undefined;

  constructor(private readonly c: CourierReferralCollaborators) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.setLoading();
    const result = await this.c.getCourierReferral.call();
    // Failures arrive as a left value, not as an exception. A network failure has its own text;
    // all others share the unknown one, and the kept referral stays untouched.
    if (isLeft(result)) {
      const network = result.value instanceof NetworkGetCourierReferralUseCaseFailure;
      this.view?.setError(new TranslationRef(network ? 'generic_error_network' : 'generic_error_unknown'));
      return;
    }
    this.updateView(result.value);
  }

  private updateView(referral: CourierReferral | undefined): void {
    // Kept even when undefined, so the share message matches what the view was last given.
    this.referral = referral;
    this.view?.setReferralData(
      referral ? String(referral.deliveriesThreshold) : blank,
      referral ? TextFormatter.formatPrice(referral.friendReward) : blank,
      referral ? TextFormatter.formatPrice(referral.referrerReward) : blank,
    );
  }

  /** The message, its line break, then the sign-up link with the courier's id appended. */
  async onSharePressed(): Promise<void> {
    const driver = await this.c.getCourierFuture.call();
    // Plain concatenation: a configured address ending in "campaign=" and id 4711 give
    // "campaign=4711", so the configured value must end where the id belongs.
    const link = `${this.c.getConfigValue.call(referralShareUniqueUrlKey)}${driver.id}`;
    const referral = this.referral;
    // The order follows the placeholders of the text: reward first, then threshold, the reverse of
    // setReferralData. Missing values are empty strings here, not the blank the screen gets.
    const message = t('courier_referral_share_text', [
      referral ? TextFormatter.formatPrice(referral.friendReward) : '',
      referral ? String(referral.deliveriesThreshold) : '',
    ]);
    await this.c.shareText.call(`${message}${link}`);
  }

  /**
   * The address is looked up at the press, so it works whether or not the referral has loaded.
   */
  async onTermsAndConditionsPressed(): Promise<void> {
    await this.c.openExternalUrl.execute(this.c.getConfigValue.call(termsAndConditionsReferralKey));
  }
}
