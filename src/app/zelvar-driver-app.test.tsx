/*
 * Mounts the app root on registrations made by setUp: real theme, locale and lifecycle
 * repositories over a fresh store, and small fakes that record their calls in arrays. The tests
 * then drive the app from outside, through the captured lifecycle listener, the repositories, the
 * subjects and the navigator key, and read the result from the document, the log and those arrays.
 * The second suite swaps the placeholders for a screen with state and a slow load, to see what
 * survives a sign-in and what goes with a courier. Service registrations, host and colour scheme
 * are set again before each test, so setUp must run inside one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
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
import { BehaviorSubject, NEVER, of, Subject, type Observable } from 'rxjs';
import { AuthManager } from '../data/network/auth/auth-manager';
import { MessengerSurface } from '../data/device/messenger/messenger-surface';
import { LoadConfigValuesUseCase } from '../data/config/use-cases/load-config-values-use-case';
import { UnloadConfigValuesUseCase } from '../data/config/use-cases/unload-config-values-use-case';
import { zelvarPlaceholderRoutes, zelvarRouteNames } from './zelvar-routes';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { right, type Either } from '../core/either';
import { Driver } from '../model/courier/driver';
import { sampleCourierProfile } from '../../standin/sample-data/sample-courier';
import { useNavigator, type RouteTable } from '../shell/navigation/app-navigator';
import { showVntSnackBar, useSnackBarMessenger } from '../vantel/components/snack-bar/snack-bar-messenger';

/** The device's colour scheme, switchable by the test. */
function stubColorScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, because the one query object is handed out at each matchMedia call and has to
    // report the scheme of the moment.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return (next: boolean) => {
    // The value changes before the listeners run, so one that reads matches when told gets the new
    // scheme.
    dark = next;
    listeners.forEach((listener) => listener());
  };
}

interface SetUpOptions {
  storedTheme?: AppTheme;
  /** The signed-in state; nobody is signed in unless given. */
  signedIn?: Observable<boolean>;
  /** The signed-in courier's record as each read answers it. */
  drivers?: Observable<Either<unknown, Driver>>;
  routes?: RouteTable;
}

async function setUp({
  storedTheme,
  signedIn = of(false),
  drivers = NEVER,
  routes = zelvarPlaceholderRoutes,
}: SetUpOptions = {}) {
  const locator = new DefaultServiceLocator();
  const store = freshStore();
  // Written before the render, so the choice is already stored when the root first subscribes to
  // the theme.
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
  // Every use case made here wraps the same locale repository, so a test that sets the locale on
  // it reaches the app's own subscription.
  locator.registerFactory(
    GetLocaleIdentifierStreamUseCase,
    () => new GetLocaleIdentifierStreamUseCase(locale),
  );
  locator.registerSingleton(
    LifecycleStateRepository,
    () =>
      new AppLifecycleStateRepository((listener) => {
        lifecycle = listener;
        // Unsubscribing leaves the captured listener in place, so a test can still send a
        // lifecycle state after the root is torn down.
        return () => undefined;
      }),
  );
  // The app state asks for a load at each locale identifier delivered to it, so the length of
  // loads shows how many deliveries got through.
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
  // Nobody is signed in unless told: the configuration loader then unloads its values once.
  const configCalls: string[] = [];
  locator.registerSingleton(AuthManager, () => ({ isAuthenticated: signedIn }) as unknown as AuthManager);
  locator.registerSingleton(
    DriverRepository,
    () => ({ getDriver: () => drivers }) as unknown as DriverRepository,
  );
  locator.registerSingleton(
    LoadConfigValuesUseCase,
    () =>
      ({
        call: async () => {
          configCalls.push('load');
          return right(undefined);
        },
      }) as unknown as LoadConfigValuesUseCase,
  );
  locator.registerSingleton(
    UnloadConfigValuesUseCase,
    () => ({ call: async () => void configCalls.push('unload') }) as unknown as UnloadConfigValuesUseCase,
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
  // No locator is passed, so the root makes a DefaultServiceLocator of its own and resolves its
  // services while first rendering. Everything above has to be registered by then.
  const view = render(<ZelvarDriverApp navigatorKey={navigatorKey} bindBackButton={false} routes={routes} />);
  // Waits 20 ms of real time inside act, so that pending promises run and the renders they cause
  // are flushed before the next check. Checks that something did not happen depend on this wait.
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
    // getByTestId throws when more than one placeholder is in the document, so this works only
    // while a single route is drawn. closest takes the innermost element that carries a
    // brightness, the one nearest the page.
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
  // setUp returns after the first table load, so the exact lists below show that each start-up
  // action ran once, not merely at least once.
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
    // The root draws in system mode, light here, until the stored choice is delivered, so dark has
    // to be waited for.
    await vi.waitFor(() => expect(app.brightness()).toBe('dark'));
    await act(() => app.themeRepository().setAppTheme(AppTheme.light));
    expect(app.brightness()).toBe('light');
  });

  it('follows the device colour scheme while the choice is system', async () => {
    // Replaces the light scheme set in beforeEach, and does so before setUp so that the first
    // render already finds a dark device.
    const setDark = stubColorScheme(true);
    const app = await setUp();
    expect(app.brightness()).toBe('dark');
    act(() => setDark(false));
    expect(app.brightness()).toBe('light');
    await act(() => app.themeRepository().setAppTheme(AppTheme.dark));
    // The choice is now dark while the device reports light: a fixed choice must win over the
    // device's scheme.
    act(() => setDark(false));
    expect(app.brightness()).toBe('dark');
  });

  it('drops its subscriptions in the background and takes the current values on return', async () => {
    const app = await setUp();
    await app.goTo(AppLifecycleState.paused);
    await act(() => app.themeRepository().setAppTheme(AppTheme.dark));
    await app.locale.setLocaleIdentifier('fr_FR');
    await app.settle();
    // Both changes were stored while nothing was subscribed, so the page stays light and the count
    // stays at 1. The new subscriptions made on resuming deliver both current values, which gives
    // dark and a second load.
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
    // Inactive and hidden match neither branch of the app state's lifecycle handler, so the old
    // subscriptions are still live when resumed arrives. It cancels them before subscribing again,
    // hence one more load per return: 1, 2, 3.
    await app.goTo(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(app.loads).toHaveLength(2));
    await app.goTo(AppLifecycleState.hidden);
    await app.goTo(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(app.loads).toHaveLength(3));
    await app.locale.setLocaleIdentifier('es_ES');
    // One live locale subscription turns one change into one load, 3 to 4. A subscription left
    // over from an earlier return would add a load of its own and make it at least 5.
    expect(app.loads).toHaveLength(4);
    // Setting the same identifier again must load nothing, as the app state passes on only an
    // identifier that differs from the last.
    await app.locale.setLocaleIdentifier('es_ES');
    await app.settle();
    expect(app.loads).toHaveLength(4);
    // One line comes from the initial set-up and one from each of the two returns.
    expect(app.appLines().filter((line) => line === 'App went to foreground')).toHaveLength(3);
  });

  it('opens each of its 24 named routes of a build without the developer tools (a placeholder where no screen is built yet), and "/resetPass" and "/changePass" share one screen', async () => {
    const app = await setUp();
    const navigator = app.navigatorKey.current!;
    // The developer menu's route exists only in builds with the developer tools.
    expect(zelvarRouteNames).toHaveLength(24);
    expect(zelvarRouteNames).not.toContain('/devMenu');
    // The sign-in screens are built; their browser test opens them.
    const builtScreens = ['/login', '/loginScreen'];
    for (const name of zelvarRouteNames.slice(1).filter((name) => !builtScreens.includes(name))) {
      act(() => void navigator.pushNamed(name));
      // Covered routes stay in the document under a hidden ancestor, so the placeholder on view is
      // the one without such an ancestor.
      const shown = screen
        .getAllByTestId('route-placeholder')
        .find((element) => !element.closest('[hidden]'))!;
      expect(shown.getAttribute('data-route')).toBe(name);
      act(() => void navigator.pop());
    }
    // Reads the last placeholder, that of the route just pushed, and pops it again so that the
    // next call starts from the same stack.
    const screenOf = (name: string) => {
      act(() => void navigator.pushNamed(name));
      const shown = screen.getAllByTestId('route-placeholder').at(-1)!.getAttribute('data-screen');
      act(() => void navigator.pop());
      return shown;
    };
    expect(screenOf('/resetPass')).toBe('ChangePasswordScreen (reset)');
    expect(screenOf('/changePass')).toBe('ChangePasswordScreen (change)');
    // The unknown name must throw during the call itself: toThrow would not notice a promise that
    // is rejected later.
    expect(() => navigator.pushNamed('/nowhere')).toThrow();
    expect(app.logger.lines.filter((line) => line.tag === 'BlackScreenDetector')[0]!.message).toBe(
      'Screen pushed / (Count=1)',
    );
  });

  it('stops following everything when torn down', async () => {
    const app = await setUp();
    app.view.unmount();
    // The listener can still be called after unmounting. Had dispose left a subscription open,
    // this state would log a trip to the background, or the new locale would start a second load.
    await app.goTo(AppLifecycleState.paused);
    await app.locale.setLocaleIdentifier('it_IT');
    await app.settle();
    expect(app.loads).toHaveLength(1);
    expect(app.appLines()).toEqual(['App went to foreground']);
  });
});

/** A screen that counts taps and, when its slow load answers, shows the answer, says it and opens "/late". */
function CourierScreen({ loads }: { loads: ((answer: string) => void)[] }) {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const [taps, setTaps] = useState(0);
  const [answer, setAnswer] = useState('waiting');
  // Each run hands its resolver to the test, so loads[0] answers the first screen mounted and
  // loads[1] the one mounted after it. The length thus tells whether the screen was built anew.
  useEffect(() => {
    // Deliberately unguarded: what keeps a late answer away is the screen's surroundings.
    void new Promise<string>((resolve) => loads.push(resolve)).then((value) => {
      setAnswer(value);
      showVntSnackBar(messenger, `answer ${value}`);
      void navigator.pushNamed('/late');
    });
  }, [loads, messenger, navigator]);
  return (
    <main>
      <button onClick={() => setTaps((count) => count + 1)}>taps {taps}</button>
      <p data-testid="answer">{answer}</p>
    </main>
  );
}

describe('ZelvarDriverApp, what lives under a courier', () => {
  async function signedInApp() {
    const signedIn = new BehaviorSubject(false);
    // A plain Subject replays nothing, so a courier sent before anything subscribes is lost. The
    // tests set signedIn to true first and name the courier after.
    const drivers = new Subject<Either<unknown, Driver>>();
    const loads: ((answer: string) => void)[] = [];
    const routes: RouteTable = {
      '/': () => <CourierScreen loads={loads} />,
      '/step': () => <main data-testid="step" />,
      '/late': () => <main data-testid="late" />,
    };
    const app = await setUp({ signedIn, drivers, routes });
    const courier = (id: number) =>
      act(() => drivers.next(right(Driver.fromMap({ ...sampleCourierProfile(), id }))));
    const shownRoutes = () => app.navigatorKey.current!.stack.map((route) => route.name);
    const tap = () => fireEvent.click(screen.getByRole('button', { name: /taps/ }));
    const answer = async (load: number, value: string) => {
      await act(async () => loads[load]!(value));
      await app.settle();
    };
    // The order matters: loads here replaces the translation loads that setUp returns under the
    // same name, so in this suite it counts screen loads.
    return { ...app, signedIn, courier, loads, shownRoutes, tap, answer };
  }

  it('keeps a sign-in flow where it stands as the first courier signs in', async () => {
    const app = await signedInApp();
    app.tap();
    act(() => void app.navigatorKey.current!.pushNamed('/step'));
    act(() => app.signedIn.next(true));
    app.courier(7);
    await app.settle();
    expect(app.shownRoutes()).toEqual(['/', '/step']);
    // The start screen lies covered by "/step", and role queries pass over hidden elements unless
    // told otherwise. The kept tap and the single load show that it was never remounted.
    expect(screen.getByRole('button', { name: /taps/, hidden: true }).textContent).toBe('taps 1');
    expect(app.loads).toHaveLength(1);
  });

  it.each([
    ['signs out', (app: Awaited<ReturnType<typeof signedInApp>>) => act(() => app.signedIn.next(false))],
    ['is replaced by another courier', (app: Awaited<ReturnType<typeof signedInApp>>) => app.courier(8)],
  ])('drops every screen and keeps out its late answers when the courier %s', async (_, leave) => {
    const app = await signedInApp();
    act(() => app.signedIn.next(true));
    app.courier(7);
    app.tap();
    leave(app);
    await app.settle();
    expect(app.shownRoutes()).toEqual(['/']);
    // The tap made under courier 7 is gone and a second load has begun, so the screen was mounted
    // again, not just redrawn.
    expect(screen.getByRole('button', { name: /taps/ }).textContent).toBe('taps 0');
    expect(app.loads).toHaveLength(2);

    // The first courier's answer comes late: no text, snack bar or route of it reaches the new screen.
    await app.answer(0, 'first');
    // The old promise still resolves and its callback runs in full, so text, snack bar and route
    // are checked one by one.
    expect(screen.getByTestId('answer').textContent).toBe('waiting');
    expect(screen.queryByText('answer first')).toBeNull();
    expect(app.shownRoutes()).toEqual(['/']);

    // The courier who signs in next keeps the screen drawn since, and its answers.
    act(() => app.signedIn.next(true));
    // After a sign-out this is the first courier to arrive; after a replacement it repeats id 8,
    // already in place. Neither may remount the screen, so the count of loads stays at 2 and the
    // second answer has all three of its effects.
    app.courier(8);
    await app.answer(1, 'second');
    expect(app.loads).toHaveLength(2);
    expect(screen.getByTestId('answer').textContent).toBe('second');
    expect(screen.getByText('answer second')).toBeTruthy();
    expect(app.shownRoutes()).toEqual(['/', '/late']);
  });
});
