import { ErrorReporter } from '../../core/error/error-reporter';
import { isFatalError } from '../../core/errors';
import { GetLocaleCodeUseCase } from '../../data/device/locale/locale-use-cases';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { RemoteConfig } from '../../data/remote-config/remote-config';
import { Country } from '../../model/courier/driver-enums';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { Services } from '../../shell/services/services-context';
import { OpenEmailUseCase, OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { DriverToOffboardingInfoDtoMapper, type OffboardingInfoDto } from './offboarding-info';

const TAG = 'OffboardingPresenter';

export interface OffboardingView extends BaseView {
  /** Null keeps the placeholder. */
  setOffboardingContent(info: OffboardingInfoDto | null): void;
}

/**
 * The update-documents address for the courier: with both "country_code" and "driver_id" in it,
 * every one of each is replaced by the country's two letters in lower case and by the courier's id;
 * with only one of them, it stays as it is.
 */
export function updateDocumentsAddress(template: string, country: Country, courierId: number): string {
  if (!template.includes('country_code') || !template.includes('driver_id')) return template;
  return template
    .replaceAll('country_code', Country.codeOf(country).toLowerCase())
    .replaceAll('driver_id', String(courierId));
}

/** Reads the courier's decision once, and opens the page's links and buttons outside the app. */
export class OffboardingPresenter extends Presenter<OffboardingView> {
  constructor(
    private readonly getCourier: GetCourierFutureUseCase,
    private readonly getLocaleCode: GetLocaleCodeUseCase,
    private readonly openEmail: OpenEmailUseCase,
    private readonly openExternalUrl: OpenExternalUrlUseCase,
    private readonly remoteConfig: RemoteConfigRepository,
    private readonly errorReporter: ErrorReporter,
    private readonly mapper = new DriverToOffboardingInfoDtoMapper(),
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<OffboardingPresenter> {
    return new OffboardingPresenter(
      services.get(GetCourierFutureUseCase),
      services.get(GetLocaleCodeUseCase),
      services.get(OpenEmailUseCase),
      services.get(OpenExternalUrlUseCase),
      services.get(RemoteConfigRepository),
      services.get(ErrorReporter),
    );
  }

  protected override async onStart(): Promise<void> {
    try {
      const courier = await this.getCourier.call();
      const localeCode = await this.getLocaleCode.execute();
      this.view?.setOffboardingContent(this.mapper.toOffboardingInfoDto(courier, localeCode));
    } catch (error) {
      // The placeholder stays; the failure goes to the error reporting.
      await this.report(error);
    }
  }

  onOpenTermsAndConditions(): Promise<void> {
    return this.openRemoteAddress((config) => config.termsAndConditions.link);
  }

  onOpenPrivacyPolicy(): Promise<void> {
    return this.openRemoteAddress((config) => config.privacyPolicyUrl);
  }

  openOffboardingPolicy(): Promise<void> {
    return this.openRemoteAddress((config) => config.offboardingPolicyUrl);
  }

  onOpenLearnMore(): Promise<void> {
    return this.openRemoteAddress((config) => config.offboardingLearnMoreUrl);
  }

  onOpenAppealDecisionUrl(): Promise<void> {
    return this.openRemoteAddress((config) => config.offboardingAppealDecisionUrl);
  }

  async onOpenUpdateDocumentsUrl(): Promise<void> {
    await this.guarded(async () => {
      const courier = await this.getCourier.call();
      const template = (await this.remoteConfig.getRemoteConfig()).updateDocumentsUrl;
      await this.openExternalUrl.execute(updateDocumentsAddress(template, courier.countryCode, courier.id));
    });
  }

  async onOpenEmail(): Promise<void> {
    await this.guarded(async () => {
      await this.openEmail.execute((await this.remoteConfig.getRemoteConfig()).offboardingContactUsEmail);
    });
  }

  private async openRemoteAddress(address: (config: RemoteConfig) => string): Promise<void> {
    await this.guarded(async () => {
      await this.openExternalUrl.execute(address(await this.remoteConfig.getRemoteConfig()));
    });
  }

  /** A tap's failure (an address the mail check refuses among them) opens nothing and is reported. */
  private async guarded(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      await this.report(error);
    }
  }

  private async report(error: unknown): Promise<void> {
    // An error (not an exception) ends the app: it is not this page's to catch.
    if (isFatalError(error)) throw error;
    await this.errorReporter.reportError(TAG, error, error instanceof Error ? error.stack : undefined);
  }
}
