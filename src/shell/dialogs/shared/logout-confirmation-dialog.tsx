import { firstValueFrom } from 'rxjs';
import { useServices, type Services } from '../../services/services-context';
import { AuthManager } from '../../../data/network/auth/auth-manager';
import { ItineraryRepository } from '../../../data/repositories/itinerary/itinerary-repository';
import { useT } from '../../../translations/use-translations';
import { useBuildContextExt } from '../../build-context-ext';
import { ButtonType } from '../../buttons/button-type';
import { useNavigator } from '../../navigation/app-navigator';
import { AlertDialog, showAlertDialog } from '../alert-dialog';
import { SharedDialog } from './shared-dialog';
import { defaultButtonKey, secondaryButtonKey } from './simple-dialogs';

/** Whether the first value of the current itinerary is a read itinerary with no stop in it. */
async function itineraryIsEmpty(services: Services): Promise<boolean> {
  const first = await firstValueFrom(services.get(ItineraryRepository).getCurrentItinerary());
  // A failed read does not show the itinerary empty: logging out stays refused.
  return first.isRight && first.value.length === 0;
}

function LogoutNotAllowedAlert() {
  const t = useT();
  const { safePop } = useBuildContextExt();
  return (
    <AlertDialog
      testId="logout_not_allowed_alert"
      content={t('logout_warning_body')}
      actions={[{ text: t('logout_warning_positive'), onPressed: () => void safePop() }]}
    />
  );
}

/**
 * Confirms a logout. With stops still in the itinerary it is refused with a warning; otherwise the
 * login is revoked and the authentication watcher takes the app to its start screen.
 */
export function LogoutConfirmationDialog() {
  const services = useServices();
  const navigator = useNavigator();
  const { safePop } = useBuildContextExt();
  const logOut = async () => {
    if (await itineraryIsEmpty(services)) {
      await services.get(AuthManager).revoke();
      return;
    }
    safePop();
    await showAlertDialog(navigator, () => <LogoutNotAllowedAlert />);
  };
  return (
    <SharedDialog
      monitoredAs="LogoutConfirmationDialog"
      testId="logout_dialog"
      title="logout_confirmation_title"
      body="logout_confirmation_body"
      buttons={[
        {
          text: 'logout_confirmation_negative',
          type: ButtonType.grey,
          testId: secondaryButtonKey,
          effect: { closes: true },
        },
        {
          text: 'logout_confirmation_positive',
          type: ButtonType.blue,
          testId: defaultButtonKey,
          effect: { onPressed: () => void logOut() },
        },
      ]}
    />
  );
}
