/*
 * Connects the zone presenter to a type-ahead field, a save button and two kinds of error display.
 * The presenter calls the memoised view, whose methods set the React state that decides what is
 * drawn; the field and the button call the presenter back. While loading, the label and a spinner
 * are shown, and then the field replaces both. If loading fails, the label stays and an alert
 * appears below it. The chosen zone's id lives in the presenter, while this component holds only
 * the text and the list.
 */
import { useMemo, useState } from 'react';
import { useBuildContextExt } from '../../../shell/build-context-ext';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { useServices } from '../../../shell/services/services-context';
import { useT, useTranslateRef } from '../../../translations/use-translations';
import { VntAlertVariant, VntAlertWidget } from '../../../vantel/components/miscellaneous/vnt-alert-widget';
import { VntCircularProgress } from '../../../vantel/components/progress/vnt-circular-progress';
import { VntIcons } from '../../../vantel/toolkit/icons';
import { useTextEditingController } from '../../../vantel/toolkit/text-editing-controller';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { AccountChangeFrame } from '../account-save-row';
import { AccountTypeAhead } from '../account-type-ahead';
import {
  ChangeZoneScreenPresenter,
  SaveButtonState,
  type ChangeZoneScreenView,
} from './change-zone-screen-presenter';
import type { ZoneDto } from './zone-dto';

/** The courier moves to another of the zones the back end allows. */
export function ChangeZoneScreen() {
  const services = useServices();
  const translate = useT();
  const translateRef = useTranslateRef();
  const { safePop } = useBuildContextExt();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // Text being typed, used to filter and to show the chosen name. It is not what gets saved: the
  // presenter sends the id of the zone last passed to onZoneSelected.
  const city = useTextEditingController('');
  const [loaderVisible, setLoaderVisible] = useState(false);
  const [zones, setZones] = useState<readonly ZoneDto[]>([]);
  // Decides between the plain label paragraph and the type-ahead with its own label, so the label
  // is not drawn twice.
  const [selectorVisible, setSelectorVisible] = useState(false);
  // Message for a failed save, drawn with the field; a new choice or further typing clears it
  // through the presenter.
  const [selectorError, setSelectorError] = useState<string | undefined>(undefined);
  const [saveButtonState, setSaveButtonState] = useState<SaveButtonState>(SaveButtonState.disabled);
  // Message for a failed load, drawn as an alert. It is separate from selectorError because the
  // field is not on screen in that case.
  const [error, setError] = useState<string | undefined>(undefined);

  // State setters keep their identity between renders, so only translateRef and safePop need to be
  // listed as dependencies.
  const view = useMemo<ChangeZoneScreenView>(
    () => ({
      setLoaderVisible,
      setZoneSelectorVisible: setSelectorVisible,
      setZones,
      setSaveButtonState,
      setError: (ref) => setError(translateRef(ref)),
      // Undefined clears the message and must not be translated; any other value is turned into
      // text for the field.
      setZoneSelectorError: (ref) => setSelectorError(ref === undefined ? undefined : translateRef(ref)),
      // Called after a successful save; the result of safePop is discarded because nothing here
      // waits for the screen to close.
      closeScreen: () => void safePop(),
    }),
    [translateRef, safePop],
  );
  const presenter = useProvidedPresenter(
    'ChangeZoneScreen',
    () => ChangeZoneScreenPresenter.fromServices(services),
    view,
  );

  return (
    <AccountChangeFrame
      title={translate('change_zone_screen_title')}
      gap={1}
      save={{
        testId: 'change_zone_save_button',
        label: translate('change_zone_screen_save_button'),
        state: saveButtonState,
        // Passes no zone, as the presenter already holds the selected id. With none selected, the
        // call returns without sending anything.
        onPressed: () => void presenter.onSavePressed(),
      }}
    >
      {!selectorVisible && (
        <p style={{ margin: 0, ...typography.labelMedium.scaled(textScaler), color: p.text.primary.color }}>
          {translate('change_zone_screen_city_label')}
        </p>
      )}
      {loaderVisible && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: space(2) }}>
          <VntCircularProgress
            size={32}
            strokeWidth={3}
            color={p.brandBlue}
            label={translate('pick_area_screen_loading')}
          />
        </div>
      )}
      {selectorVisible && (
        <AccountTypeAhead
          testId="change_zone_city_input"
          label={translate('change_zone_screen_city_label')}
          controller={city}
          hintText={translate('change_zone_screen_city_hint')}
          options={zones}
          nameOf={(zone) => zone.name}
          keyOf={(zone) => zone.id}
          error={selectorError}
          onTyped={() => presenter.onZoneSelected(undefined)}
          onChosen={(zone) => presenter.onZoneSelected(zone)}
        />
      )}
      {error !== undefined && (
        <VntAlertWidget text={error} variant={VntAlertVariant.error} icon={VntIcons.error} />
      )}
    </AccountChangeFrame>
  );
}
