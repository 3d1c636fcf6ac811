import { setting } from '../../core/settings';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { AgeVerificationDocumentType } from '../../model/task-step';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';

export interface IDTypeSelectionView extends BaseView {
  setSelectedDocumentType(type: AgeVerificationDocumentType): void;
}

/** The help-centre article on age-verified delivery, opened when the remote configuration names none. */
export const defaultAgeVerificationUrl = (): string =>
  setting(
    'AGE_VERIFICATION_HELP_URL',
    'https://help.zelvar.com/hc/en-gb/articles/age-verified-delivery-process',
  );

/** A link from the remote configuration opens only as an https address. */
function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Which type of ID the customer showed; the flow hears the type once Continue is pressed. */
export class IDTypeSelectionPresenter extends Presenter<IDTypeSelectionView> {
  private selected: AgeVerificationDocumentType | undefined;

  constructor(
    private readonly openExternalUrl: OpenExternalUrlUseCase,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly onDocumentTypeSelected: (type: AgeVerificationDocumentType) => void,
  ) {
    super();
  }

  get selectedDocumentType(): AgeVerificationDocumentType | undefined {
    return this.selected;
  }

  onDocumentTypeTapped(type: AgeVerificationDocumentType): void {
    this.selected = type;
    this.view?.setSelectedDocumentType(type);
  }

  onContinueClicked(): void {
    if (this.selected) this.onDocumentTypeSelected(this.selected);
  }

  async onExternalLinkPressed(): Promise<void> {
    const { ageVerificationUrl } = await this.remoteConfigRepository.getRemoteConfig();
    const url = ageVerificationUrl && isHttpsAddress(ageVerificationUrl) ? ageVerificationUrl.trim() : '';
    await this.openExternalUrl.execute(url || defaultAgeVerificationUrl());
  }
}
