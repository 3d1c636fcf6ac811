import { SetAcceptedTermsAndConditionsUseCase } from '../../data/repositories/driver/courier-use-cases';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { TermsAndConditions } from '../../model/other/terms-and-conditions';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { Services } from '../../shell/services/services-context';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';

/** The presenter never calls its view. */
export type TermsAndConditionsView = BaseView;

/**
 * Reads the current terms once, opens them for reading and records their version as accepted. A
 * tap that comes before the terms are read waits for them.
 */
export class TermsAndConditionsPresenter extends Presenter<TermsAndConditionsView> {
  private resolveTerms: (terms: TermsAndConditions) => void = () => undefined;
  private rejectTerms: (error: unknown) => void = () => undefined;
  private readonly termsAndConditions = new Promise<TermsAndConditions>((resolve, reject) => {
    this.resolveTerms = resolve;
    this.rejectTerms = reject;
  });

  constructor(
    private readonly remoteConfig: RemoteConfigRepository,
    private readonly setAcceptedTermsAndConditions: SetAcceptedTermsAndConditionsUseCase,
    private readonly openExternalUrl: OpenExternalUrlUseCase,
  ) {
    super();
    // A tap is what waits for the terms; nobody may be waiting when the read fails.
    this.termsAndConditions.catch(() => undefined);
  }

  static async fromServices(services: Services): Promise<TermsAndConditionsPresenter> {
    return new TermsAndConditionsPresenter(
      services.get(RemoteConfigRepository),
      services.get(SetAcceptedTermsAndConditionsUseCase),
      services.get(OpenExternalUrlUseCase),
    );
  }

  protected override async onStart(): Promise<void> {
    try {
      this.resolveTerms((await this.remoteConfig.getRemoteConfig()).termsAndConditions);
    } catch (error) {
      // Each tap then fails with it, and its failure goes to the error reporting.
      this.rejectTerms(error);
    }
  }

  /** Opens the terms page outside the app; whether it opened is not read. */
  async onReadTermsAndConditionsButtonPressed(): Promise<void> {
    await this.openExternalUrl.execute((await this.termsAndConditions).link);
  }

  /** Records the terms' version as the one the courier accepted; the result is not read. */
  async onAcceptButtonPressed(): Promise<void> {
    await this.setAcceptedTermsAndConditions.call((await this.termsAndConditions).version);
  }
}
