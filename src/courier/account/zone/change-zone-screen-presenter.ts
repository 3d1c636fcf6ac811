/*
 * Drives the zone change from loading the allowed zones to saving the selected id. Starting it
 * resets the view, loads the zones and either reveals the selector or raises the screen's error.
 * Selections from the view then set or clear the one piece of state, the selected id, which the
 * save reads. Failures to save appear at the selector, so the courier can try again without
 * reloading.
 */
import { Presenter, type BaseView } from '../../../shell/presenter/presenter';
import type { Services } from '../../../shell/services/services-context';
import { TranslationRef } from '../../../translations/translation-ref';
import {
  GetAllowedZonesUseCase,
  NetworkGetAllowedZonesUseCaseFailure,
  NetworkUpdateCourierZoneUseCaseFailure,
  UpdateCourierZoneUseCase,
} from '../courier-account';
import { ZoneMapper, type ZoneDto } from './zone-dto';

import { SaveButtonState } from '../save-button-state';

export { SaveButtonState };

export interface ChangeZoneScreenView extends BaseView {
  setLoaderVisible(visible: boolean): void;
  setZoneSelectorVisible(visible: boolean): void;
  setZones(zones: readonly ZoneDto[]): void;
  setSaveButtonState(state: SaveButtonState): void;
  setError(error: TranslationRef): void;
  setZoneSelectorError(error: TranslationRef | undefined): void;
  closeScreen(): void;
}

/** Loads the zones the courier may move to and saves the chosen one by its id. */
export class ChangeZoneScreenPresenter extends Presenter<ChangeZoneScreenView> {
  /**
   * Undefined means no choice, and then a save does nothing.
   */
  private selectedZoneId: number | undefined;

  constructor(
    private readonly getAllowedZones: GetAllowedZonesUseCase,
    private readonly updateCourierZone: UpdateCourierZoneUseCase,
  ) {
    super();
  }

  static fromServices(services: Services): ChangeZoneScreenPresenter {
    return new ChangeZoneScreenPresenter(
      services.get(GetAllowedZonesUseCase),
      services.get(UpdateCourierZoneUseCase),
    );
  }

  protected override async onStart(): Promise<void> {
    this.view?.setSaveButtonState(SaveButtonState.disabled);
    this.view?.setZoneSelectorVisible(false);
    this.view?.setLoaderVisible(true);
    const result = await this.getAllowedZones.call();
    this.view?.setLoaderVisible(false);
    if (result.isRight) {
      // The zones go to the view before the selector is shown, so it does not appear with an empty
      // list first.
      this.view?.setZones(result.value.map(ZoneMapper.toDto));
      this.view?.setZoneSelectorVisible(true);
      return;
    }
    this.view?.setError(
      new TranslationRef(
        result.value instanceof NetworkGetAllowedZonesUseCaseFailure
          ? 'generic_error_network'
          : 'generic_error_unknown',
      ),
    );
  }

  onZoneSelected(zone: ZoneDto | undefined): void {
    // Any change of selection, clearing included, also removes the error left by an earlier save.
    this.selectedZoneId = zone?.id;
    this.view?.setZoneSelectorError(undefined);
    this.view?.setSaveButtonState(zone === undefined ? SaveButtonState.disabled : SaveButtonState.enabled);
  }

  async onSavePressed(): Promise<void> {
    // The id is read once before the wait, so the request keeps the zone that was selected at the
    // press. The test is against undefined, so an id of 0 would still count as a choice.
    const zoneId = this.selectedZoneId;
    if (zoneId === undefined) return;
    this.view?.setZoneSelectorError(undefined);
    this.view?.setSaveButtonState(SaveButtonState.loading);
    const result = await this.updateCourierZone.call(zoneId);
    if (result.isRight) {
      // The button is left in its loading state on success, as the screen is closing.
      this.view?.closeScreen();
      return;
    }
    this.view?.setZoneSelectorError(
      new TranslationRef(
        result.value instanceof NetworkUpdateCourierZoneUseCaseFailure
          ? 'generic_error_network'
          : 'generic_error_unknown',
      ),
    );
    // The selected id was not cleared, so pressing save again after a failure repeats the request.
    this.view?.setSaveButtonState(SaveButtonState.enabled);
  }
}
