import { PhoneUpdatedEvent } from '../../../analytics';
import { isFatalError } from '../../../core/errors';
import { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import type { Country } from '../../../model/courier/driver-enums';
import { AnalyticsTracker } from '../../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { Services } from '../../../shell/services/services-context';
import { t } from '../../../translations/t';
import { phoneCountryOf, VntPhoneCountryCode } from '../../../vantel/components/input/vnt-phone-country-code';
import { AlreadyInUsePhoneNumberUseCaseFailure, UpdatePhoneNumberUseCase } from '../courier-account';

export interface MobileNumberUpdateView extends BaseView {
  /** The courier's country and national number: the screen shows them and enables the save. */
  setScreenData(countryCode: VntPhoneCountryCode, number: string): void;
  showLoadingState(loading: boolean): void;
  /** An error under the field. */
  showErrorState(error: string): void;
  showErrorSnackBar(): void;
  /** Announces the new number and leaves. */
  closeScreen(): void;
}

/** The phone country of the courier's country: the same two letters. */
export function phoneCountryCodeOf(country: Country): VntPhoneCountryCode {
  return VntPhoneCountryCode.values.find((code) => code.name === country.name) ?? VntPhoneCountryCode.gb;
}

/** Replaces the account's phone number by the prefix of the courier's country and the typed digits. */
export class MobileNumberUpdatePresenter extends Presenter<MobileNumberUpdateView> {
  constructor(
    private readonly getCourier: GetCourierFutureUseCase,
    private readonly updatePhoneNumber: UpdatePhoneNumberUseCase,
    private readonly tracker: AnalyticsTracker,
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<MobileNumberUpdatePresenter> {
    return new MobileNumberUpdatePresenter(
      services.get(GetCourierFutureUseCase),
      services.get(UpdatePhoneNumberUseCase),
      services.get(AnalyticsTracker),
    );
  }

  protected override async onStart(): Promise<void> {
    // A courier that cannot be read leaves the field and the button hidden.
    const courier = await this.getCourier.call().catch((error: unknown) => {
      if (isFatalError(error)) throw error;
      return undefined;
    });
    if (courier === undefined) return;
    const countryCode = phoneCountryCodeOf(courier.countryCode);
    const prefix = phoneCountryOf(countryCode).dialCode;
    this.view?.setScreenData(countryCode, courier.phone.replaceAll(prefix, ''));
  }

  async onUpdatePressed(nationalNumber: string): Promise<void> {
    this.view?.showLoadingState(true);
    try {
      const courier = await this.getCourier.call();
      const prefix = phoneCountryOf(phoneCountryCodeOf(courier.countryCode)).dialCode;
      await this.saveNumber(`${prefix}${nationalNumber}`);
    } catch (error) {
      // An error, not an exception, ends the app: it is not this screen's to catch.
      if (isFatalError(error)) throw error;
      this.view?.showErrorSnackBar();
    } finally {
      this.view?.showLoadingState(false);
    }
  }

  private async saveNumber(fullNumber: string): Promise<void> {
    const result = await this.updatePhoneNumber.call(fullNumber);
    if (result.isRight) {
      await this.tracker.trackEvent(new PhoneUpdatedEvent());
      this.view?.closeScreen();
    } else if (result.value instanceof AlreadyInUsePhoneNumberUseCaseFailure) {
      this.view?.showErrorState(t('phone_update_screen_in_use_error'));
    } else {
      this.view?.showErrorSnackBar();
    }
  }
}
