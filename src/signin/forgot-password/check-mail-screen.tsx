/*
 * Shows the address the reset mail went to and a button that opens the mail app. The outer
 * component obtains the presenter from the services; the inner one gives it a view whose methods
 * set React state or raise a snack bar. A tap goes to the presenter, which calls back into that
 * view, and the loading state it sets ends up on the button.
 */
import { useMemo, useState } from 'react';
import { describeError } from '../../core/errors';
import { Log } from '../../core/log/logger';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { CheckMailPresenter, type CheckMailView } from './check-mail-presenter';
import { MailboxWithAddress } from './mail-box-text';
import { useServices } from '../../shell/services/services-context';

/** The modular check-mail screen: the mail went to this address; the mail app is one tap away. */
export function CheckMailScreen({ email }: { email: string }) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => CheckMailPresenter.fromServices(services)}
      builder={(presenter) => <CheckMailPresenterView presenter={presenter} email={email} />}
    />
  );
}

/**
 * Split from CheckMailScreen because its hooks need a presenter that already exists, and the
 * presenter's factory is asynchronous.
 */
function CheckMailPresenterView({ presenter, email }: { presenter: CheckMailPresenter; email: string }) {
  const translate = useT();
  const { space } = useVnt();
  const messenger = useSnackBarMessenger();
  const [loading, setLoading] = useState(false);
  // Memoised so that the re-render caused by each loading change hands usePresenter the same view
  // object. React keeps setLoading stable, which leaves messenger as the one dependency.
  const view = useMemo<CheckMailView>(
    () => ({
      showLoadingState: setLoading,
      showErrorState: (error) => {
        // The details of the error go to the log; the snack bar shows a fixed text.
        Log.error(`Error while sending email ${describeError(error)}`);
        showVntSnackBar(messenger, 'Error happened');
      },
    }),
    [messenger],
  );
  // Connects the view to the presenter, whose calls to the view are skipped while it has none.
  usePresenter('CheckMailScreen', presenter, view);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Toolbar title={translate('check_email_title')} />
      <div style={{ flex: 1 }} />
      <MailboxWithAddress email={email} emailWeight={500} />
      <div style={{ flex: 1 }} />
      <div
        style={{ padding: space(2), paddingBottom: `calc(${space(2)}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <VntButtonWidget
          testId="open_email_app_button"
          label={translate('check_email_open_app')}
          variant={VntButtonVariant.primary}
          isLoading={loading}
          onPressed={() => void presenter.openEmail()}
        />
      </div>
    </main>
  );
}
