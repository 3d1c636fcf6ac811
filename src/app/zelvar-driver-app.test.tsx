import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../shell/analytics/analytics-event';
import {
  AppLifecycleState,
  AppLifecycleStateRepository,
  LifecycleStateRepository,
  type AppLifecycleListener,
} from '../data/device/app-lifecycle-state-repository';
import { LocaleRepositoryImpl } from '../data/device/locale/locale-repository';
import { GetLocaleIdentifierStreamUseCase } from '../data/device/locale/locale-use-cases';
import { AppTheme } from '../data/device/theme/app-theme';
import { ThemeRepository, ThemeRepositoryImpl } from '../data/device/theme/theme-repository';
import { BlackScreenDetector } from '../shell/black-screen-detector';
import { ZelvarObserversHolder } from './zelvar-observers-holder';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import { ThemeStoreKeys } from '../data/storage/store-keys';
import { freshStore } from '../data/storage/test-stores';
import { installHost } from '../core/channel';
import { FakeHost } from '../host/fake/fake-host';
import { LoadTranslationsUseCase } from '../translations/use-cases/load-translations-use-case';
import { NavigatorKey } from '../shell/navigation/navigator-key';
import { RecordingLogger } from '../core/error/testing/recording';
import { Logger } from '../core/log/logger';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../core/service-locator';
import { NotificationChannel } from '../notifications/notification-channel';
import type { NavigatorState } from '../shell/navigation/navigator-state';
import { ZelvarDriverApp } from './zelvar-driver-app';
import { of, Subject } from 'rxjs';
import { AuthManager } from '../data/network/auth/auth-manager';
import { MessengerSurface } from '../data/device/messenger/messenger-surface';
import { SupportMessengerSession } from '../data/device/messenger/support-messenger-session';
import { LoadConfigValuesUseCase } from '../data/config/use-cases/load-config-values-use-case';
import { UnloadConfigValuesUseCase } from '../data/config/use-cases/unload-config-values-use-case';
import { zelvarPlaceholderRoutes, zelvarRouteNames } from './zelvar-routes';

/** The device's colour scheme, switchable by the test. */
function stubColorScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return (next: boolean) => {
    dark = next;
    listeners.forEach((listener) => listener());
  };
}

async function setUp({ storedTheme }: { storedTheme?: AppTheme } = {}) {
  const locator = new DefaultServiceLocator();
  const store = freshStore();
  if (storedTheme) await store.setInt(ThemeStoreKeys.themeMode, storedTheme.index);
  const logger = new RecordingLogger();
  let lifecycle: AppLifecycleListener = () => {};
  const loads: string[] = [];
  const events: AnalyticsEvent[] = [];
  const removals: number[] = [];
  const locale = new LocaleRepositoryImpl(
    store,
    () => 'en_GB',
    () => true,
  );
  locator.registerSingleton(Logger, () => logger);
  locator.registerSingleton(KeyValueRepository, () => store);
  locator.registerFactory(
    GetLocaleIdentifierStreamUseCase,
    () => new GetLocaleIdentifierStreamUseCase(locale),
  );
  locator.registerSingleton(
    LifecycleStateRepository,
    () =>
      new AppLifecycleStateRepository((listener) => {
        lifecycle = listener;
        return () => undefined;
      }),
  );
  locator.registerFactory(
    LoadTranslationsUseCase,
    () => ({ call: async () => void loads.push('load') }) as unknown as LoadTranslationsUseCase,
  );
  locator.registerSingleton(
    AnalyticsTracker,
    () =>
      ({
        trackEvent: async (event: AnalyticsEvent) => void events.push(event),
        trackScreen: async () => undefined,
      }) as unknown as AnalyticsTracker,
  );
  locator.registerSingleton(
    NotificationChannel,
    () =>
      ({
        removeAppStoppedNotification: async () => void removals.push(2),
      }) as unknown as NotificationChannel,
  );
  // Nobody is signed in: the configuration loader unloads its values once.
  const configCalls: string[] = [];
  locator.registerSingleton(AuthManager, () => ({ isAuthenticated: of(false) }) as unknown as AuthManager);
  locator.registerSingleton(
    LoadConfigValuesUseCase,
    () => ({ call: async () => void configCalls.push('load') }) as unknown as LoadConfigValuesUseCase,
  );
  locator.registerSingleton(
    UnloadConfigValuesUseCase,
    () => ({ call: async () => void configCalls.push('unload') }) as unknown as UnloadConfigValuesUseCase,
  );
  const messengerCalls: string[] = [];
  locator.registerSingleton(
    SupportMessengerSession,
    () =>
      ({
        start: () => void messengerCalls.push('start'),
        stop: () => void messengerCalls.push('stop'),
      }) as unknown as SupportMessengerSession,
  );
  const messengerFailures = new Subject<void>();
  locator.registerSingleton(
    MessengerSurface,
    () => ({ openFailures: messengerFailures }) as unknown as MessengerSurface,
  );
  const navigatorKey = new NavigatorKey<NavigatorState>();
  locator.registerSingleton(ThemeRepository, () => new ThemeRepositoryImpl(store));
  locator.registerSingleton(
    ZelvarObserversHolder,
    () => new ZelvarObserversHolder([new BlackScreenDetector(logger, navigatorKey)]),
  );
  const view = render(
    <ZelvarDriverApp navigatorKey={navigatorKey} bindBackButton={false} routes={zelvarPlaceholderRoutes} />,
  );
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The start is over once the stored locale is read and its tables are loading.
  await vi.waitFor(() => expect(loads).toHaveLength(1));
  const appLines = () => logger.lines.filter((line) => line.tag === 'App').map((line) => line.message);
  return {
    locator,
    store,
    locale,
    logger,
    loads,
    events,
    removals,
    configCalls,
    messengerCalls,
    messengerFailures,
    view,
    navigatorKey,
    settle,
    appLines,
    goTo: async (state: AppLifecycleState) => {
      act(() => lifecycle(state));
      await settle();
    },
    themeRepository: () => locator.get(ThemeRepository),
    brightness: () =>
      screen.getByTestId('route-placeholder').closest('[data-brightness]')!.getAttribute('data-brightness'),
  };
}

beforeEach(() => {
  resetServiceLocatorForTests();
  const host = new FakeHost();
  host.answer('battery', 'isInBatterySaveMode', false);
  installHost(host);
  stubColorScheme(false);
});
afterEach(() => vi.unstubAllGlobals());

describe('ZelvarDriverApp', () => {
  it('starts at "/" titled "Zelvar": logs once, reports the launch and removes the stopped notice', async () => {
    const app = await setUp();
    expect(screen.getByTestId('route-placeholder').getAttribute('data-route')).toBe('/');
    expect(screen.getByRole('heading').textContent).toBe('/');
    expect(document.title).toBe('Zelvar');
    expect(app.appLines()).toEqual(['App went to foreground']);
    expect(app.events.map((event) => [event.name, event.sendsOwnProperties, event.properties])).toEqual([
      ['App launched', true, {}],
    ]);
    expect(app.removals).toEqual([2]);
    expect(app.loads).toHaveLength(1);
    expect(app.configCalls).toEqual(['unload']);
    expect(app.messengerCalls).toEqual(['start']);
  });

  it('says in a snack bar each time the support messenger could not be opened', async () => {
    const app = await setUp();
    act(() => app.messengerFailures.next());
    expect(screen.getByTestId('support_messenger_open_failed').textContent).toContain(
      'Something went wrong. Please try again.',
    );
  });

  it('follows the stored theme choice and its changes', async () => {
    const app = await setUp({ storedTheme: AppTheme.dark });
    await vi.waitFor(() => expect(app.brightness()).toBe('dark'));
    await act(() => app.themeRepository().setAppTheme(AppTheme.light));
    expect(app.brightness()).toBe('light');
  });

  it('follows the device colour scheme while the choice is system', async () => {
    const setDark = stubColorScheme(true);
    const app = await setUp();
    expect(app.brightness()).toBe('dark');
    act(() => setDark(false));
    expect(app.brightness()).toBe('light');
    await act(() => app.themeRepository().setAppTheme(AppTheme.dark));
    act(() => setDark(false));
    expect(app.brightness()).toBe('dark');
  });

  it('drops its subscriptions in the background and takes the current values on return', async () => {
    const app = await setUp();
    await app.goTo(AppLifecycleState.paused);
    await act(() => app.themeRepository().setAppTheme(AppTheme.dark));
    await app.locale.setLocaleIdentifier('fr_FR');
    await app.settle();
    expect(app.brightness()).toBe('light');
    expect(app.loads).toHaveLength(1);

    await app.goTo(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(app.brightness()).toBe('dark'));
    await vi.waitFor(() => expect(app.loads).toHaveLength(2));
    expect(app.appLines()).toEqual([
      'App went to foreground',
      'App went to background',
      'App went to foreground',
    ]);
  });

  it('holds one subscription of each kind after resumed without a pause', async () => {
    const app = await setUp();
    // Each return to the foreground reloads the current locale's tables once.
    await app.goTo(AppLifecycleState.inactive);
    await app.goTo(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(app.loads).toHaveLength(2));
    await app.goTo(AppLifecycleState.hidden);
    await app.goTo(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(app.loads).toHaveLength(3));
    await app.locale.setLocaleIdentifier('es_ES');
    expect(app.loads).toHaveLength(4);
    await app.locale.setLocaleIdentifier('es_ES');
    await app.settle();
    expect(app.loads).toHaveLength(4);
    expect(app.appLines().filter((line) => line === 'App went to foreground')).toHaveLength(3);
  });

  it('opens each of its 25 named routes (a placeholder where no screen is built yet), and "/resetPass" and "/changePass" share one screen', async () => {
    const app = await setUp();
    const navigator = app.navigatorKey.current!;
    expect(zelvarRouteNames).toHaveLength(25);
    // The sign-in screens are built; their browser test opens them.
    const builtScreens = ['/login', '/loginScreen'];
    for (const name of zelvarRouteNames.slice(1).filter((name) => !builtScreens.includes(name))) {
      act(() => void navigator.pushNamed(name));
      const shown = screen
        .getAllByTestId('route-placeholder')
        .find((element) => !element.closest('[hidden]'))!;
      expect(shown.getAttribute('data-route')).toBe(name);
      act(() => void navigator.pop());
    }
    const screenOf = (name: string) => {
      act(() => void navigator.pushNamed(name));
      const shown = screen.getAllByTestId('route-placeholder').at(-1)!.getAttribute('data-screen');
      act(() => void navigator.pop());
      return shown;
    };
    expect(screenOf('/resetPass')).toBe('ChangePasswordScreen (reset)');
    expect(screenOf('/changePass')).toBe('ChangePasswordScreen (change)');
    expect(() => navigator.pushNamed('/nowhere')).toThrow();
    expect(app.logger.lines.filter((line) => line.tag === 'BlackScreenDetector')[0]!.message).toBe(
      'Screen pushed / (Count=1)',
    );
  });

  it('stops following everything when torn down', async () => {
    const app = await setUp();
    app.view.unmount();
    await app.goTo(AppLifecycleState.paused);
    await app.locale.setLocaleIdentifier('it_IT');
    await app.settle();
    expect(app.loads).toHaveLength(1);
    expect(app.appLines()).toEqual(['App went to foreground']);
    expect(app.messengerCalls).toEqual(['start', 'stop']);
  });
});
