/*
 * Draws a signed-out start page with a tinted logo in the middle and the registration and log-in
 * buttons at the bottom, inside the update check. It has no presenter: each button pushes its
 * route on the navigator, and the `isLoginModEnabled` setting picks which of two log-in routes is
 * offered. A double tap on the logo opens the change-domain dialog where the developer tools are
 * on.
 */
import { Brightness } from '../core/brightness';
import { CheckAppUpdatesWidget } from '../signin/app-updates/check-app-updates-widget';
import { useVnt } from '../vantel/utils/build-context-extension';
import { appAssetUrl } from '../shell/app-asset';
import { useNavigator } from '../shell/navigation/app-navigator';
import { useMonitoredScreen } from '../shell/presenter/monitored-screen';
import { WidgetSwitchBuilder } from '../shell/widgets/small-widgets';
import { openChangeDomainDialog } from './open-change-domain-dialog';
import { reportUncaught } from '../shell/report-uncaught';
import { useDoubleTap } from '../shell/double-tap';
import { developerToolsOn } from '../shell/dev/developer-tools';
import { CompleteRegistrationButton, LoginButton } from './start-buttons';

/** A picture of the app tinted in one colour: the picture's shape, filled. */
function TintedPicture({
  path,
  width,
  height,
  color,
}: {
  path: string;
  width: number;
  height: number;
  color: string;
}) {
  // Used as a mask, the picture lends its opacity: `backgroundColor` shows where the picture is
  // opaque and nothing shows where it is transparent, so its own colours don't matter. `contain`
  // fits it into the given width and height without distortion. The same value is set under the
  // `WebkitMask` name for browsers that know just the prefixed property.
  const mask = `url(${appAssetUrl(path)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{ display: 'block', width, height, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/** The older start screen of a signed-out courier: the logo, complete registration and log in. */
export function SplashScreen() {
  useMonitoredScreen('SplashScreen');
  const navigator = useNavigator();
  // The theme is needed beside the palette because the tint comes from a different palette entry
  // in each brightness, not from one entry that changes with it.
  const { colorPalette: p, theme } = useVnt();
  // Link blue on the light page, near white (the dark palette's primary text) on the dark one.
  const tint = theme.brightness === Brightness.light ? p.brandBlue.color : p.text.primary.color;
  // The hook is called in either case and gets undefined when the tools are off, which keeps the
  // order of hooks the same. The `catch` hands a failed opening to `reportUncaught`, since nothing
  // awaits the promise.
  const doubleTap = useDoubleTap(
    developerToolsOn() ? () => void openChangeDomainDialog(navigator).catch(reportUncaught) : undefined,
  );
  // The logo's box takes all the height the buttons leave, which centres the logo above them and
  // keeps them at the bottom. The bottom padding lifts them clear of the device's safe-area inset.
  // The two log-in builders differ in test id and route, so a change to the look of one button
  // belongs in `LoginButton`, where both get it.
  return (
    <CheckAppUpdatesWidget>
      <main
        data-testid="splash_screen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100dvh',
          boxSizing: 'border-box',
          paddingBottom: 'env(safe-area-inset-bottom)',
          backgroundColor: p.background.primary.color,
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            role="img"
            aria-label="Zelvar"
            data-testid="splash_logo"
            {...doubleTap}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              padding: 16,
              touchAction: 'manipulation',
            }}
          >
            <TintedPicture path="img/ic/zelvar_logo.png" width={45} height={52} color={tint} />
            <TintedPicture path="img/ic/zelvar_logo_text.png" width={70} height={20} color={tint} />
          </div>
        </div>
        <CompleteRegistrationButton onPressed={() => void navigator.pushNamed('/registrationScreen')} />
        <WidgetSwitchBuilder
          predicate={(config) => config.isLoginModEnabled}
          trueBuilder={() => (
            <LoginButton testId="login_mod" onPressed={() => void navigator.pushNamed('/loginScreen')} />
          )}
          falseBuilder={() => (
            <LoginButton testId="login_old" onPressed={() => void navigator.pushNamed('/login')} />
          )}
        />
      </main>
    </CheckAppUpdatesWidget>
  );
}
