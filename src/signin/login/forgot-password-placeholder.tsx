import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** Stands where the forgot-password screen goes until it exists; shows the e-mail it was handed. */
function ForgotPasswordPlaceholder({ screen, email }: { screen: string; email: string | undefined }) {
  const { colorPalette, typography, space } = useVnt();
  return (
    <main data-testid="route-placeholder" data-screen={screen}>
      <Toolbar title={screen} showBackButton />
      <div style={{ padding: space(2) }} data-testid="forgot_password_email">
        <VntTextWidget text={email ?? ''} style={typography.bodyMedium} color={colorPalette.text.primary} />
      </div>
    </main>
  );
}

/** Opens the forgot-password screen of the sign-in screen's generation with the typed e-mail. */
export function openForgotPasswordScreen(
  navigator: NavigatorState,
  screen: 'ForgotPasswordScreen' | 'ForgotPasswordScreen (older)',
  email: string | undefined,
): void {
  void navigator.push(
    new RouteEntry(undefined, { email }, () => <ForgotPasswordPlaceholder screen={screen} email={email} />),
  );
}
