/*
 * Draws a signed-out start page with a changing picture, a heading, a log-in button and a
 * registration button, wrapped in the update check. `LaunchScreen` builds the presenter from the
 * services and hands it to `LaunchScreenContent`, which gives the presenter a view with one
 * function, the setter of the banner's visibility. Control so runs in a loop: the presenter
 * decides through the view whether `ApplyBanner` is drawn, and a tap on the banner's button goes
 * back to the presenter. The other buttons skip the presenter and push their routes on the
 * navigator directly.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { CheckAppUpdatesWidget } from '../../signin/app-updates/check-app-updates-widget';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { openChangeDomainDialog } from '../open-change-domain-dialog';
import { developerToolsOn } from '../../shell/dev/developer-tools';
import { useDoubleTap } from '../../shell/double-tap';
import { CompleteRegistrationButton } from '../start-buttons';
import { reportUncaught } from '../../shell/report-uncaught';
import { WidgetSwitchBuilder } from '../../shell/widgets/small-widgets';
import { useT } from '../../translations/use-translations';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntTheme } from '../../vantel/theme/vnt-theme';
import { VntThemeWidget } from '../../vantel/theme/vnt-theme-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { LaunchImageChanger, launchImageList } from './launch-image-changer';
import { LaunchPresenter, type LaunchView } from './launch-presenter';
import { useServices } from '../../shell/services/services-context';

/**
 * Built once at module level, so each render passes the same style object.
 */
const headingStyle = new VntTextStyle(24, 500, 1.3333);

/** The first screen of a signed-out courier while the new launch screen is switched on. */
export function LaunchScreen() {
  // Read during render because a hook may not be called inside the `presenterFactory` callback,
  // which closes over the result instead.
  const services = useServices();
  return (
    <CheckAppUpdatesWidget>
      <PresenterBuilder
        presenterFactory={() => LaunchPresenter.fromServices(services)}
        builder={(presenter) => <LaunchScreenContent presenter={presenter} />}
      />
    </CheckAppUpdatesWidget>
  );
}

function LaunchScreenContent({ presenter }: { presenter: LaunchPresenter }) {
  const translate = useT();
  const navigator = useNavigator();
  const { colorPalette: p, space } = useVnt();
  // Starts hidden, so the page is first drawn without the banner, which appears once something
  // calls the view's setter with true.
  const [bannerVisible, setBannerVisible] = useState(false);
  // The presenter drops its view at dispose, so a late answer never reaches an unmounted screen.
  const view = useMemo<LaunchView>(() => ({ setBannerVisibility: setBannerVisible }), []);
  // The view handed over here is memoised with no dependencies, so every render passes the same
  // object. That holds without going stale because React keeps a state setter the same for the
  // life of the component. A view built anew on each render would look like a different view to
  // anything that compares it.
  usePresenter('LaunchScreen', presenter, view);
  // Without the developer tools the hook still runs, as hooks must on every render, but gets
  // undefined in place of a handler. With them, a rejected opening, such as a failed load of the
  // dialog's code, goes to `reportUncaught` instead of being lost behind the `void`.
  const doubleTap = useDoubleTap(
    developerToolsOn() ? () => void openChangeDomainDialog(navigator).catch(reportUncaught) : undefined,
  );
  // Takes a route and returns the press handler, so `push('/login')` in the markup navigates
  // nowhere until the button is pressed. The result of the pushed route is dropped.
  const push = (route: string) => () => void navigator.pushNamed(route);
  // Also returns a function, since the switch below wants a builder for each branch. The test id
  // follows from the route: '/loginScreen' gives 'login_mod' and any other route gives
  // 'login_old', so a new route passed here would share the second id.
  const logIn = (route: string) => () => (
    <VntButtonWidget
      label={translate('log_in')}
      variant={VntButtonVariant.primaryDark}
      testId={route === '/loginScreen' ? 'login_mod' : 'login_old'}
      onPressed={push(route)}
    />
  );

  // The column splits the height in two: the card has `flex: 'none'` and keeps its natural height,
  // while the picture area grows from zero into what is left, but not below `space(12)`. If both
  // need more than the screen, `minHeight` lets the page grow and scroll. `position: 'relative'`
  // makes this element the one from which the banner's absolute offsets are measured.
  return (
    <main
      data-testid="launch_screen"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        boxSizing: 'border-box',
        backgroundColor: p.brandBlue.color,
      }}
    >
      {/* The pictures take the page above the card, so that a larger text never covers them. */}
      <div
        style={{
          flex: '1 1 0',
          minHeight: space(12),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="launch_images"
          {...doubleTap}
          style={{ width: '90%', height: 'min(60dvh, 100%)', touchAction: 'manipulation' }}
        >
          <LaunchImageChanger images={launchImageList} />
        </div>
      </div>
      {bannerVisible && (
        <ApplyBanner onApply={() => void presenter.onClickApplyButtonBanner().catch(reportUncaught)} />
      )}
      <section
        aria-labelledby="launch_screen_heading"
        style={{
          flex: 'none',
          padding: `${space(3)}px ${space(1)}px calc(${space(1)}px + env(safe-area-inset-bottom))`,
          borderRadius: `${space(2)}px ${space(2)}px 0 0`,
          backgroundColor: p.background.primary.color,
        }}
      >
        <h1
          id="launch_screen_heading"
          style={{ margin: `0 ${space(1)}px ${space(2)}px`, textAlign: 'center' }}
        >
          <VntTextWidget
            text={translate('launch_screen_bottom_sheet')}
            style={headingStyle}
            color={p.text.primary}
            textAlign="center"
          />
        </h1>
        <div style={{ margin: `0 ${space(1)}px` }}>
          <WidgetSwitchBuilder
            predicate={(config) => config.isLoginModEnabled}
            trueBuilder={logIn('/loginScreen')}
            falseBuilder={logIn('/login')}
          />
        </div>
        <CompleteRegistrationButton onPressed={push('/registrationScreen')} />
      </section>
    </main>
  );
}

/**
 * Shared by all renders of the banner, so its theme widget gets the same object each time rather
 * than a new theme.
 */
const lightTheme = new VntTheme(Brightness.light);

/** "Want to be a courier?" with its button to the application form, over the top of the page. */
function ApplyBanner({ onApply }: { onApply: () => void }) {
  const translate = useT();
  // These colours come from the theme around the banner, while the button below is drawn under
  // `lightTheme`. A colour used directly in this component therefore follows the outer theme, and
  // must suit the light tint by itself.
  const { colorPalette: p, typography, space } = useVnt();
  // Placed absolutely, the banner takes no room in the page's column, so the pictures and the card
  // don't move when it appears. Its height is a minimum, which lets it grow when the button wraps
  // to a second row.
  return (
    <div
      data-testid="launch_screen_banner"
      style={{
        position: 'absolute',
        top: space(8),
        left: space(2),
        right: space(2),
        minHeight: space(7),
        boxSizing: 'border-box',
        display: 'flex',
        // A larger text puts the button under the question rather than squeezing the question.
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: space(1),
        padding: `${space(0.5)}px ${space(0.5)}px ${space(0.5)}px ${space(2)}px`,
        borderRadius: space(1.5),
        // Light in both themes: it lies on the brand-blue page, never on the theme's background.
        backgroundColor: p.blueTint.color,
      }}
    >
      <div style={{ flex: '1 1 10em', minWidth: 0 }}>
        <VntTextWidget
          text={translate('launch_screen_banner_text')}
          style={typography.bodyLarge}
          color={p.deepNavy}
        />
      </div>
      <div style={{ marginLeft: 'auto' }}>
        {/* The banner is light in both schemes: its button takes the light scheme's link colour. */}
        <VntThemeWidget theme={lightTheme} part>
          <VntButtonWidget
            label={translate('launch_screen_banner_button')}
            variant={VntButtonVariant.textBlue}
            isExpanded={false}
            testId="launch_screen_banner_button"
            onPressed={onApply}
          />
        </VntThemeWidget>
      </div>
    </div>
  );
}
