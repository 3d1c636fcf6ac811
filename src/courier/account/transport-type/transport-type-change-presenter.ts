/*
 * Lets a courier pick one of the allowed transport types and saves it. Starting loads the types
 * and gives the view only their names; the view reports a selection or typed text by name, and the
 * presenter turns that back into the loaded type whose id is saved. The chosen type and the save
 * button's state change together, so save is enabled only with a choice. Load failures go to the
 * screen's general error, save failures to the selector.
 */
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { Services } from '../../../shell/services/services-context';
import { TranslationRef } from '../../../translations/translation-ref';
import {
  GetAllowedTransportTypesUseCase,
  NetworkGetAllowedTransportTypesUseCaseFailure,
  NetworkUpdateCourierTransportTypeUseCaseFailure,
  UpdateCourierTransportTypeUseCase,
  type AllowedTransportType,
} from '../courier-account';

import { SaveButtonState } from '../save-button-state';

/**
 * Passed on so that users of the presenter can take the button state from the same module.
 */
export { SaveButtonState };

export interface TransportTypeChangeView extends BaseView {
  setLoaderVisible(visible: boolean): void;
  setTransportTypeSelectorVisible(visible: boolean): void;
  setTransportTypes(names: readonly string[]): void;
  setSaveButtonState(state: SaveButtonState): void;
  setError(error: TranslationRef): void;
  /**
   * Undefined clears the error.
   */
  setTransportTypeSelectorError(error: TranslationRef | undefined): void;
  closeScreen(): void;
}

/** Loads the transport types the back end allows and saves the chosen one by its id. */
export class TransportTypeChangePresenter extends Presenter<TransportTypeChangeView> {
  /**
   * Empty until loading succeeds, so a name selected before then matches nothing.
   */
  private transportTypes: readonly AllowedTransportType[] = [];
  /**
   * One of the loaded types, or undefined when there is no valid choice.
   */
  private selected: AllowedTransportType | undefined;

  constructor(
    private readonly getAllowedTransportTypes: GetAllowedTransportTypesUseCase,
    private readonly updateCourierTransportType: UpdateCourierTransportTypeUseCase,
  ) {
    super();
  }

  static fromServices(services: Services): TransportTypeChangePresenter {
    return new TransportTypeChangePresenter(
      services.get(GetAllowedTransportTypesUseCase),
      services.get(UpdateCourierTransportTypeUseCase),
    );
  }

  protected override async onStart(): Promise<void> {
    this.view?.setSaveButtonState(SaveButtonState.disabled);
    this.view?.setTransportTypeSelectorVisible(false);
    this.view?.setLoaderVisible(true);
    const result = await this.getAllowedTransportTypes.call();
    this.view?.setLoaderVisible(false);
    if (result.isRight) {
      this.transportTypes = result.value;
      // Names are also the key for the way back: if two types shared a name, selecting it would
      // find the first.
      this.view?.setTransportTypes(result.value.map(({ name }) => name));
      this.view?.setTransportTypeSelectorVisible(true);
      return;
    }
    this.view?.setError(
      new TranslationRef(
        result.value instanceof NetworkGetAllowedTransportTypesUseCaseFailure
          ? 'generic_error_network'
          : 'generic_error_unknown',
      ),
    );
  }

  /**
   * Text that no longer equals the chosen name cancels the choice; with E-Bike chosen, E-Bikes
   * disables save. Typing does not choose a type, even when the text matches one.
   */
  onTransportTypeTextChanged(text: string): void {
    if (this.selected !== undefined && this.selected.name !== text) this.select(undefined);
  }

  onTransportTypeSelected(name: string | undefined): void {
    this.select(name === undefined ? undefined : this.transportTypes.find((type) => type.name === name));
  }

  async onSavePressed(): Promise<void> {
    const selected = this.selected;
    if (selected === undefined) return;
    this.view?.setTransportTypeSelectorError(undefined);
    // Set before the request goes out, so the button shows the saving state for as long as the
    // answer takes.
    this.view?.setSaveButtonState(SaveButtonState.loading);
    const result = await this.updateCourierTransportType.call(selected.id);
    if (result.isRight) {
      // Returns with the button still in its loading state, as the screen is closing.
      this.view?.closeScreen();
      return;
    }
    this.view?.setTransportTypeSelectorError(
      new TranslationRef(
        result.value instanceof NetworkUpdateCourierTransportTypeUseCaseFailure
          ? 'generic_error_network'
          : 'generic_error_unknown',
      ),
    );
    // The choice was not touched, so the same type can be sent again at once.
    this.view?.setSaveButtonState(SaveButtonState.enabled);
  }

  /**
   * Changes the choice and the button together; assigning the field directly would let the two
   * drift apart.
   */
  private select(type: AllowedTransportType | undefined): void {
    this.selected = type;
    this.view?.setSaveButtonState(type === undefined ? SaveButtonState.disabled : SaveButtonState.enabled);
  }
}
