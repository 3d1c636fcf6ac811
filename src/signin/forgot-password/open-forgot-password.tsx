import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { ForgotPasswordScreen as OlderForgotPasswordScreen } from './older/forgot-password-screen';

/** A page route of the older forgot-password screen, with the e-mail if there is one. */
export const olderForgotPasswordRoute = (email?: string) =>
  new RouteEntry(undefined, { email }, () => <OlderForgotPasswordScreen email={email} />);

/** Opens the forgot-password screen of the sign-in screen's generation with the typed e-mail. */
export function openForgotPasswordScreen(
  navigator: NavigatorState,
  generation: 'modular' | 'older',
  email: string | undefined,
): void {
  void navigator.push(
    generation === 'older'
      ? olderForgotPasswordRoute(email)
      : new RouteEntry(undefined, { email }, () => <ForgotPasswordScreen email={email ?? ''} />),
  );
}
