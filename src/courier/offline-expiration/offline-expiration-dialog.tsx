/*
 * Shows the courier a title, a picture, two paragraphs and two buttons, and hands the answer to an
 * `OfflineExpirationPresenter`. The outer component builds that presenter from the services in
 * context and the main screen's gate; the inner one renders with it and lends it a view whose one
 * action closes the dialog. A press therefore runs from the button to the presenter and back to
 * the view, so the order of closing, tracking and going online is decided in the presenter and not
 * here.
 */
import { useMemo } from 'react';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { PositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  OfflineExpirationPresenter,
  type GoOnlineGate,
  type OfflineExpirationView,
} from './offline-expiration-presenter';

export const expiredInvitationsPicture = '/img/illu/expired_invitations.png';

const titleStyle = new VntTextStyle(22, 500, 1.4545);
const bodyStyle = new VntTextStyle(16, 400, 1.5);
const emphasisStyle = new VntTextStyle(16, 500, 1.5);

/**
 * Tells a courier whom the back end set offline for letting invitations expire, and asks whether to
 * get back online; `mainScreen` runs the go-online checks.
 */
export function OfflineExpirationDialog({ mainScreen }: { mainScreen: GoOnlineGate }) {
  // The hook runs here, during render, because `presenterFactory` is a plain callback in which
  // hooks may not be called.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => OfflineExpirationPresenter.fromServices(services, mainScreen)}
      builder={(presenter) => <OfflineExpirationDialogContent presenter={presenter} />}
    />
  );
}

/**
 * Kept apart from the exported component so that its hooks run with a presenter already built:
 * `fromServices` returns a promise, while `usePresenter` needs the instance.
 */
function OfflineExpirationDialogContent({ presenter }: { presenter: OfflineExpirationPresenter }) {
  const translate = useT();
  const { safePop } = useBuildContextExt();
  const { colorPalette: p, textScaler, space } = useVnt();
  // The memo keeps the view the same object across renders for as long as `safePop` is the same
  // function. `closeDialog` drops the result of `safePop`, so the presenter goes on without
  // waiting for the dialog to be gone.
  const view = useMemo<OfflineExpirationView>(() => ({ closeDialog: () => void safePop() }), [safePop]);
  usePresenter('OfflineExpirationDialog', presenter, view);
  // The colour comes after the scaled style, so it wins over one set there. The zero margin
  // replaces the browser's own on headings and paragraphs; the emphasised paragraph spreads this
  // result first and then sets its own margin.
  const text = (style: VntTextStyle) => ({
    margin: 0,
    ...style.scaled(textScaler),
    color: p.text.primary.color,
  });
  const title = translate('expired_invitations_dialog_title');
  return (
    <PositionableDialog
      testId="expired_invitations_dialog"
      ariaLabel={title}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
          <h2 data-testid="expired_invitations_dialog_title" style={text(titleStyle)}>
            {title}
          </h2>
          <img
            src={expiredInvitationsPicture}
            alt=""
            style={{
              width: '100%',
              minHeight: 0,
              flex: '0 1 auto',
              objectFit: 'contain',
              margin: `${space(2)}px 0`,
            }}
          />
          <p style={text(bodyStyle)}>{translate('expired_invitations_dialog_body_first')}</p>
          <p style={{ ...text(emphasisStyle), margin: `${space(2)}px 0` }}>
            {translate('expired_invitations_dialog_body_second')}
          </p>
          <VntButtonWidget
            testId="expired_invitations_dialog_button_online"
            label={translate('expired_invitations_dialog_button_online')}
            variant={VntButtonVariant.primary}
            onPressed={() => void presenter.onGoBackOnlinePressed().catch(reportUncaught)}
          />
          <VntButtonWidget
            testId="expired_invitations_dialog_button_offline"
            label={translate('expired_invitations_dialog_button_stay_offline')}
            variant={VntButtonVariant.text}
            onPressed={() => void presenter.onStayOfflinePressed().catch(reportUncaught)}
          />
        </div>
      }
    />
  );
}
