/*
 * Shows a dialog with the courier's configured transport type in its header and a warning whose
 * middle part is bolder. The outer component has the presenter built from the services; the inner
 * one connects it to a view and draws either a spinner or the text. A successful read fills in the
 * name and then ends the loading state. A failed read shows a snack bar and closes the dialog, so
 * the text is not drawn without a name.
 */
import { useMemo, useState } from 'react';
import { useBuildContextExt } from '../../../shell/build-context-ext';
import { PositionableDialog } from '../../../shell/dialogs/positionable-dialog';
import { PresenterBuilder } from '../../../shell/presenter/presenter-builder';
import { usePresenter } from '../../../shell/presenter/use-presenter';
import { useServices } from '../../../shell/services/services-context';
import { useT } from '../../../translations/use-translations';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntCircularProgress } from '../../../vantel/components/progress/vnt-circular-progress';
import {
  showVntSnackBar,
  useSnackBarMessenger,
} from '../../../vantel/components/snack-bar/snack-bar-messenger';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import {
  disclaimerBodyParts,
  TransportTypeDisclaimerDialogPresenter,
  type TransportTypeDisclaimerDialogView,
} from './transport-type-disclaimer-dialog-presenter';

/**
 * Tells a courier who may not change the transport type which one the account is configured for,
 * and that delivering with another leads to deactivation.
 */
export function TransportTypeDisclaimerDialog() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => TransportTypeDisclaimerDialogPresenter.fromServices(services)}
      builder={(presenter) => <TransportTypeDisclaimerDialogContent presenter={presenter} />}
    />
  );
}

/**
 * Split from the dialog because the presenter comes from an asynchronous factory: the hooks here,
 * usePresenter above all, need the finished presenter, which the builder passes in.
 */
function TransportTypeDisclaimerDialogContent({
  presenter,
}: {
  presenter: TransportTypeDisclaimerDialogPresenter;
}) {
  const translate = useT();
  const messenger = useSnackBarMessenger();
  const { safePop } = useBuildContextExt();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // True from the start, so the first render already draws the spinner rather than a header that
  // lacks the transport type.
  const [loading, setLoading] = useState(true);
  const [transportType, setTransportType] = useState('');

  // The memo keeps one view across the renders that the two state setters cause; it is rebuilt
  // only when the messenger, the translation function, the red colour or safePop changes.
  const view = useMemo<TransportTypeDisclaimerDialogView>(() => {
    // Both failures end the same way and differ only in the message key. The loading state is left
    // as it is, so the spinner remains until the dialog is gone.
    const dismissWith = (key: string) => {
      showVntSnackBar(messenger, translate(key), { backgroundColor: p.red });
      safePop();
    };
    return {
      setLoadingVisible: setLoading,
      setTransportType,
      dismissWithNetworkError: () => dismissWith('generic_error_network'),
      dismissWithUnknownError: () => dismissWith('generic_error_unknown'),
    };
  }, [messenger, translate, p.red, safePop]);
  usePresenter('TransportTypeDisclaimerDialog', presenter, view);

  const text = { margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  const [regular, bold, closing] = disclaimerBodyParts(translate('transport_type_disclaimer_dialog_body'));
  // Only the body switches with the loading state. The button below is present in both cases, so
  // the courier can close the dialog while the read is still running.
  const body = loading ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${space(10)}px 0` }}>
      <VntCircularProgress size={32} strokeWidth={3} color={p.brandBlue} />
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(2), textAlign: 'start' }}>
      <p style={{ ...text, fontWeight: 500 }} data-testid="transport_type_disclaimer_header">
        {translate('transport_type_disclaimer_dialog_header', [transportType])}
      </p>
      <p
        style={{ ...text, fontWeight: 400, whiteSpace: 'pre-line' }}
        data-testid="transport_type_disclaimer_body"
      >
        {regular}
        <span style={{ fontWeight: 500 }}>{bold}</span>
        {closing}
      </p>
      <p style={{ ...text, fontWeight: 400 }}>{translate('transport_type_disclaimer_dialog_footer')}</p>
    </div>
  );
  return (
    <PositionableDialog
      testId="transport_type_disclaimer_dialog"
      ariaLabel={translate('transport_type_change_title')}
      body={body}
      buttons={[
        <VntButtonWidget
          key="understood"
          testId="transport_type_disclaimer_dialog_button"
          label={translate('transport_type_disclaimer_dialog_button_understood')}
          variant={VntButtonVariant.primary}
          onPressed={() => void safePop()}
        />,
      ]}
    />
  );
}
