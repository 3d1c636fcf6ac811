import { isFatalError } from '../../../core/errors';
import { ErrorReporter } from '../../../core/error/error-reporter';
import { RepositoryNetworkException } from '../../../core/repository-exceptions';
import { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import { TransportTypeExtension } from '../../../model/courier/transport-type';
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { Services } from '../../../shell/services/services-context';
import { t } from '../../../translations/t';

export interface TransportTypeDisclaimerDialogView extends BaseView {
  setLoadingVisible(visible: boolean): void;
  /** The courier's transport type, in the courier's language. */
  setTransportType(name: string): void;
  dismissWithNetworkError(): void;
  dismissWithUnknownError(): void;
}

/** Names the transport type the courier's account is configured for. */
export class TransportTypeDisclaimerDialogPresenter extends Presenter<TransportTypeDisclaimerDialogView> {
  constructor(
    private readonly getCourier: GetCourierFutureUseCase,
    private readonly errorReporter: ErrorReporter,
  ) {
    super();
  }

  static async fromServices(services: Services): Promise<TransportTypeDisclaimerDialogPresenter> {
    return new TransportTypeDisclaimerDialogPresenter(
      services.get(GetCourierFutureUseCase),
      services.get(ErrorReporter),
    );
  }

  protected override async onStart(): Promise<void> {
    this.view?.setLoadingVisible(true);
    try {
      const courier = await this.getCourier.call();
      this.view?.setTransportType(t(TransportTypeExtension.translationKey(courier.transportType)));
      this.view?.setLoadingVisible(false);
    } catch (error) {
      // An error (not an exception) ends the app: it is not this dialog's to catch.
      if (isFatalError(error)) throw error;
      if (error instanceof RepositoryNetworkException) {
        this.view?.dismissWithNetworkError();
        return;
      }
      await this.errorReporter.reportError(
        'TransportTypeDisclaimerDialogPresenter',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      this.view?.dismissWithUnknownError();
    }
  }
}

/** The body cut at its "%@" marks: regular, then bold, then regular; parts after the third are dropped. */
export function disclaimerBodyParts(body: string): [string, string, string] {
  const [first = '', second = '', third = ''] = body.split('%@');
  return [first, second, third];
}
