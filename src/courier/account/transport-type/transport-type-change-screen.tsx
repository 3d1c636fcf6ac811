/*
 * Lets the courier pick a transport type by name from a type-ahead field and save it. The
 * presenter drives the display through the view object, whose methods mostly set React state,
 * while typing, choosing and pressing save go back to the presenter as calls. Until the selector
 * is shown, a plain paragraph carries the field's label; afterwards the type-ahead takes the label
 * over. Errors have two places: one under the field, and one alert at the bottom of the frame. The
 * options are bare display names, so the same string serves as label, key and the lookup for the
 * option's picture.
 */
import { useMemo, useState } from 'react';
import { appAssetUrl } from '../../../shell/app-asset';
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
  TransportTypeChangePresenter,
  SaveButtonState,
  type TransportTypeChangeView,
} from './transport-type-change-presenter';
import { TransportTypeNameExtension } from './transport-type-name-extension';

/** The courier declares another of the transport types the back end allows. */
export function TransportTypeChangeScreen() {
  const services = useServices();
  const translate = useT();
  const translateRef = useTranslateRef();
  const { safePop } = useBuildContextExt();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // Holds the text of the field only. The chosen name is not kept in this component; it is passed
  // to the presenter, so text in the field alone does not mean a choice was made.
  const field = useTextEditingController('');
  const [loaderVisible, setLoaderVisible] = useState(false);
  // Stays empty until the presenter hands over the names; the type-ahead that reads them is drawn
  // only while selectorVisible is true.
  const [names, setNames] = useState<readonly string[]>([]);
  const [selectorVisible, setSelectorVisible] = useState(false);
  const [selectorError, setSelectorError] = useState<string | undefined>(undefined);
  // Starts disabled, so the button cannot be used before the presenter sets another state.
  const [saveButtonState, setSaveButtonState] = useState<SaveButtonState>(SaveButtonState.disabled);
  const [error, setError] = useState<string | undefined>(undefined);

  // Memoised so that typing or a state change, which renders the component again, does not build a
  // new view. A new one is made only when translateRef or safePop changes.
  const view = useMemo<TransportTypeChangeView>(
    () => ({
      setLoaderVisible,
      setTransportTypeSelectorVisible: setSelectorVisible,
      setTransportTypes: setNames,
      setSaveButtonState,
      // The presenter sends a reference, not text; it is translated here and the finished string
      // is stored.
      setError: (ref) => setError(translateRef(ref)),
      // Undefined is the signal to remove the message under the field, so it has to bypass
      // translateRef.
      setTransportTypeSelectorError: (ref) =>
        setSelectorError(ref === undefined ? undefined : translateRef(ref)),
      closeScreen: () => void safePop(),
    }),
    [translateRef, safePop],
  );
  const presenter = useProvidedPresenter(
    'TransportTypeChangeScreen',
    () => TransportTypeChangePresenter.fromServices(services),
    view,
  );

  return (
    <AccountChangeFrame
      title={translate('transport_type_change_title')}
      gap={1}
      save={{
        testId: 'transport_type_change_save_button',
        label: translate('transport_type_change_save_button'),
        state: saveButtonState,
        // The result of the save is not awaited here: outcomes come back through the view, as a
        // new button state, an error or closeScreen.
        onPressed: () => void presenter.onSavePressed(),
      }}
    >
      <div style={{ marginBottom: space(2) }}>
        <VntAlertWidget
          title={translate('transport_type_change_alert_title')}
          text={translate('transport_type_change_alert_body')}
          variant={VntAlertVariant.info}
          icon={VntIcons.info}
        />
      </div>
      {!selectorVisible && (
        <p style={{ margin: 0, ...typography.labelMedium.scaled(textScaler), color: p.text.primary.color }}>
          {translate('transport_type_change_dropdown_label')}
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
          testId="transport_type_change_input"
          label={translate('transport_type_change_dropdown_label')}
          controller={field}
          hintText={translate('transport_type_change_dropdown_hint')}
          options={names}
          nameOf={(name) => name}
          keyOf={(name) => name}
          leadingOf={(name) => (
            <img
              src={appAssetUrl(TransportTypeNameExtension.transportTypeAsset(name))}
              alt=""
              width={24}
              height={24}
              data-testid="transport_type_change_option_icon"
              // The pictures are drawn dark: a light tile keeps them seen in the dark scheme too.
              style={{ backgroundColor: '#ffffff', borderRadius: 4, flexShrink: 0 }}
            />
          )}
          error={selectorError}
          onTyped={(text) => {
            // Each edit reports the new text first and then drops the selection, so a name chosen
            // earlier does not remain selected under text that has since changed. For example,
            // choosing "Car" and then typing one more letter ends with undefined as the selection.
            presenter.onTransportTypeTextChanged(text);
            presenter.onTransportTypeSelected(undefined);
          }}
          onChosen={(name) => presenter.onTransportTypeSelected(name)}
        />
      )}
      {error !== undefined && (
        <VntAlertWidget text={error} variant={VntAlertVariant.error} icon={VntIcons.error} />
      )}
    </AccountChangeFrame>
  );
}
