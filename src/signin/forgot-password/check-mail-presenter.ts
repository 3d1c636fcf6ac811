/*
 * Launches the mail app through the external-URL use case and reports progress and failures to the
 * view. Loading is switched on before the launch and off after it, whichever way it ends.
 */
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { Services } from '../../shell/services/services-context';

export interface CheckMailView extends BaseView {
  showLoadingState(loading: boolean): void;
  showErrorState(error: unknown): void;
}

/** Opens the mail app. A mail app that cannot be opened shows nothing; only a thrown failure does. */
export class CheckMailPresenter extends Presenter<CheckMailView> {
  constructor(private readonly openExternalUrlUseCase: OpenExternalUrlUseCase) {
    super();
  }

  static async fromServices(services: Services): Promise<CheckMailPresenter> {
    return new CheckMailPresenter(services.get(OpenExternalUrlUseCase));
  }

  async openEmail(): Promise<void> {
    this.view?.showLoadingState(true);
    try {
      // The boolean answer is dropped, so false ends like true, without an error.
      await this.openExternalUrlUseCase.execute('mailto:');
    } catch (error) {
      this.view?.showErrorState(error);
    } finally {
      // Runs after showErrorState too, so a failure cannot leave the button loading.
      this.view?.showLoadingState(false);
    }
  }
}
