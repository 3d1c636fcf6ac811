/*
 * Draws the developer menu as a bar with a title, a row of tabs and the page of the chosen tab,
 * and ties the screen to its presenter. `DevMenuScreen` builds the presenter from the app's
 * services and hands it to `DevMenuWidget`, which also works with one made elsewhere. The
 * presenter's calls through the view land in React state, or in the snack bar for errors, while
 * the configuration pages are given its streams. Only the chosen page is mounted, so a page opened
 * again starts afresh and can get the latest list from its stream.
 */
import { useId, useMemo, useState, type KeyboardEvent } from 'react';
import { AppBarBackButton } from '../shell/app-bar/app-bar';
import { useNavigator } from '../shell/navigation/app-navigator';
import { PresenterBuilder } from '../shell/presenter/presenter-builder';
import { usePresenter } from '../shell/presenter/use-presenter';
import { useServices } from '../shell/services/services-context';
import { showVntSnackBar, useSnackBarMessenger } from '../vantel/components/snack-bar/snack-bar-messenger';
import { VntTextStyle } from '../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../vantel/utils/build-context-extension';
import { buildDevMenuPresenter } from './build-dev-menu-presenter';
import { StreamFeatureWidget } from './config/feature-list-page';
import type { DevMenuPresenter, DevMenuView } from './dev-menu-presenter';
import { TestAutomationList } from './tools/test-automation-list';
import { ToolsList } from './tools/tools-list';

/** The tab names, in tab order. */
export const devMenuTabNames = ['Tools', 'Appium', 'Config', 'Firebase', 'Backend', 'Driver'] as const;

const titleStyle = new VntTextStyle(20, 500, 1.4);
const tabStyle = new VntTextStyle(14, 500, 20 / 14);

/** The developers' and testers' menu of test tools and configuration overrides. */
export function DevMenuScreen() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => buildDevMenuPresenter(services)}
      builder={(presenter) => <DevMenuWidget presenter={presenter} />}
    />
  );
}

export function DevMenuWidget({ presenter }: { presenter: DevMenuPresenter }) {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, space, textScaler } = useVnt();
  // Null until the presenter's start has read the locale, which comes after the switches and lists
  // have loaded.
  const [localeIdentifier, setLocale] = useState<string | null>(null);
  const [keepScreenOn, setKeepScreenOn] = useState(false);
  const [intercomInAppMessagesVisible, setIntercomInAppMessagesVisibility] = useState(false);
  const [tab, setTab] = useState(0);
  // Stays the same object between renders and is made anew only when the messenger changes; the
  // state setters are stable and serve directly as view methods. Without the memo each render
  // would hand `usePresenter` a different view.
  const view = useMemo<DevMenuView>(
    () => ({
      setLocale,
      setKeepScreenOn,
      setIntercomInAppMessagesVisibility,
      showError: (message) => showVntSnackBar(messenger, message),
    }),
    [messenger],
  );
  usePresenter('DevMenuScreen', presenter, view);
  // A prefix unique to this mount, so the ids linking tabs and panel do not clash with others in
  // the document.
  const ids = useId();
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = `${ids}-panel`;

  const onTabKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // Keeps the browser from also scrolling the tab row sideways.
    event.preventDefault();
    // Wraps round at both ends: right from 5 gives (5 + 1 + 6) % 6 = 0, left from 0 gives (0 - 1 +
    // 6) % 6 = 5. The length is added because `%` keeps the sign in JavaScript, and -1 would be no
    // index.
    const next = (tab + step + devMenuTabNames.length) % devMenuTabNames.length;
    setTab(next);
    // The buttons are all in the document whichever tab is chosen, so focus can move before the
    // new state is drawn. A `tabIndex` of -1 keeps a button out of the Tab order but not out of
    // reach of `focus`.
    document.getElementById(tabId(next))?.focus();
  };

  const page = () => {
    // Chosen by name and not by index, so reordering the names moves the pages along with them. A
    // new name needs its own case, or it falls to the driver page.
    switch (devMenuTabNames[tab]) {
      case 'Tools':
        return (
          <ToolsList
            presenter={presenter}
            localeIdentifier={localeIdentifier}
            keepScreenOn={keepScreenOn}
            intercomInAppMessagesVisible={intercomInAppMessagesVisible}
          />
        );
      case 'Appium':
        return <TestAutomationList presenter={presenter} />;
      case 'Config':
        // The configuration pages are the same component in the same place, so their differing
        // keys make React mount a new one on a tab change. With a shared instance, state from the
        // tab before would carry over into the next.
        return (
          <StreamFeatureWidget
            title="Config module configurations"
            features={presenter.configModuleFeaturesStream}
            onRefresh={() => presenter.onRefreshConfigModulePressed()}
            testId="dev_menu_config"
            key="dev_menu_config"
          />
        );
      case 'Firebase':
        return (
          <StreamFeatureWidget
            title="Firebase Remote Config Configurations"
            features={presenter.remoteConfigFeaturesStream}
            onRefresh={() => presenter.onRefreshRemoteConfigPressed()}
            testId="dev_menu_firebase"
            key="dev_menu_firebase"
          />
        );
      case 'Backend':
        return (
          <StreamFeatureWidget
            title="Server Configurations"
            features={presenter.serverConfigFeaturesStream}
            onRefresh={() => presenter.onRefreshFeatureFlagsPressed()}
            testId="dev_menu_backend"
            key="dev_menu_backend"
          />
        );
      default:
        return (
          <StreamFeatureWidget
            title="Driver Configurations"
            features={presenter.driverConfigFeaturesStream}
            onRefresh={() => presenter.onRefreshDriverConfigPressed()}
            testId="dev_menu_driver"
            key="dev_menu_driver"
          />
        );
    }
  };

  return (
    <main
      data-testid="dev_menu_screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: p.background.primary.color,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 4px',
          gap: 4,
          flex: 'none',
        }}
      >
        <AppBarBackButton onPressed={() => navigator.maybePop()} testId="dev_menu_back" />
        <h1
          data-testid="dev_menu_title"
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            ...titleStyle.scaled(textScaler),
            color: p.text.primary.color,
          }}
        >
          Dev Menu
        </h1>
        {/* As wide as the back button, so that the title stands in the middle. */}
        <span style={{ width: 48, flex: 'none' }} />
      </header>
      <div
        role="tablist"
        aria-label="Dev Menu"
        data-testid="dev_menu_tabs"
        style={{
          display: 'flex',
          overflowX: 'auto',
          flex: 'none',
          borderBottom: `1px solid ${p.background.divider.color}`,
        }}
      >
        {devMenuTabNames.map((name, index) => (
          <button
            key={name}
            id={tabId(index)}
            type="button"
            role="tab"
            aria-selected={index === tab}
            aria-controls={panelId}
            tabIndex={index === tab ? 0 : -1}
            data-testid={`dev_menu_tab_${name}`}
            onClick={() => setTab(index)}
            onKeyDown={onTabKeyDown}
            style={{
              flex: 'none',
              minHeight: 48,
              minWidth: 48,
              padding: `0 ${space(2)}px`,
              border: 0,
              borderBottom: `2px solid ${index === tab ? p.brandBlue.color : 'transparent'}`,
              background: 'transparent',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              ...tabStyle.scaled(textScaler),
              color: index === tab ? p.text.primary.color : p.text.secondary.color,
            }}
          >
            {name}
          </button>
        ))}
      </div>
      {/* Only a tap on a tab changes the page: the page itself follows no swipe. */}
      <div
        id={panelId}
        role="tabpanel"
        aria-labelledby={tabId(tab)}
        data-testid="dev_menu_page"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {page()}
      </div>
    </main>
  );
}
