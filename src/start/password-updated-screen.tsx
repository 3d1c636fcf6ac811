import { useT } from '../translations/use-translations';
import { VntButtonWidget } from '../vantel/components/button/vnt-button-widget';
import { useNavigator } from '../shell/navigation/app-navigator';
import { useMonitoredScreen } from '../shell/presenter/monitored-screen';
import { Toolbar } from '../shell/widgets/small-widgets';
import { PictureWithText, StartPage } from './start-page-parts';

/** Confirms a reset password; the courier is signed in already, and goes on to the main screen. */
export function PasswordUpdatedScreen() {
  useMonitoredScreen('PasswordUpdatedScreen');
  const translate = useT();
  const navigator = useNavigator();
  return (
    <StartPage
      top={<Toolbar title={translate('reset_password_success_title')} showBackButton />}
      bottom={
        <VntButtonWidget
          label={translate('reset_password_success_login')}
          testId="log_in_button"
          // Signed in: the main screen alone, so that back cannot return to the signed-out start.
          onPressed={() => void navigator.pushNamedAndRemoveUntil('/main', () => false)}
        />
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
        <PictureWithText
          picture="img/illu/success_change.png"
          text={translate('reset_password_success_detail')}
        />
      </div>
    </StartPage>
  );
}
