/*
 * Renders the launch screen inside a navigator and checks its sign-in and registration buttons,
 * apply banner, environment dialog and turning pictures. Configuration reads stay pending until a
 * test calls `readConfiguration`, so the screen can be examined before and after the answer. Route
 * pushes, opened addresses and log lines are recorded instead of acted on. The usual order is to
 * set `config`, call `open`, answer the reads, then tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultServiceLocator } from '../../core/service-locator';
import { RemoteConfig, type RemoteConfigArguments } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { showChangeDomainDialog } from '../change-domain-dialog';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { launchImageList } from './launch-image-changer';
import { LaunchScreen } from './launch-screen';

// Vitest moves this call above the imports, so the `showChangeDomainDialog` imported here is
// already the mock.
vi.mock('../change-domain-dialog', () => ({
  showChangeDomainDialog: vi.fn(async () => true),
}));

let config: RemoteConfigArguments;
/** Answers the pending configuration reads, which wait until then. */
let answerReads: () => void;
let opened: string[];
let logs: () => readonly { message: string }[];

beforeEach(() => {
  const services = registerScreenServices();
  logs = () => services.logger.lines;
  config = {};
  opened = [];
  const waiting: (() => void)[] = [];
  // `splice(0)` empties the list as it answers, so a read made later waits for the next call.
  answerReads = () => waiting.splice(0).forEach((answer) => answer());
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    RemoteConfigRepository,
    () =>
      ({
        // `config` is looked up when the read is answered, not when it is made, so a test may
        // still change it in between.
        getRemoteConfig: () =>
          new Promise<RemoteConfig>((resolve) =>
            waiting.push(() => resolve(RemoteConfig.withDefaultValues(config))),
          ),
      }) as unknown as RemoteConfigRepository,
  );
  // `push` returns the new length, so this records the address and answers true.
  locator.registerSingleton(
    OpenExternalUrlUseCase,
    () => ({ execute: async (url: string) => opened.push(url) > 0 }) as unknown as OpenExternalUrlUseCase,
  );
  // The mock is made once for the whole module; without this, calls from one test would count in
  // the next. Its implementation stays.
  vi.mocked(showChangeDomainDialog).mockClear();
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

const settle = () => act(async () => undefined);

async function open() {
  const app = renderNavigator();
  // Replaced so that a tap only records the route name; the screen itself is opened through
  // `push`, which still works.
  const pushed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
  await act(async () => {
    void app.navigator.push(new RouteEntry(undefined, undefined, () => <LaunchScreen />));
  });
  await settle();
  return { ...app, pushed };
}

const readConfiguration = async () => {
  await act(async () => answerReads());
  await settle();
};
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};

describe('LaunchScreen', () => {
  it.each([
    [true, 'login_mod', '/loginScreen'],
    [false, 'login_old', '/login'],
  ])(
    'with the new sign-in %s shows "Log in" only once the configuration is read, to %s',
    async (on, testId, route) => {
      config = { isLoginModEnabled: on };
      const { pushed } = await open();
      expect(screen.getByText(t('launch_screen_bottom_sheet'))).toBeTruthy();
      // The flag decides which button appears, so neither may show while the read is pending.
      expect(screen.queryByText(t('log_in'))).toBeNull();
      await readConfiguration();
      expect(screen.getByTestId(testId).textContent).toBe(t('log_in'));
      await tap(testId);
      await tap('register_button_splash');
      expect(pushed.mock.calls).toEqual([[route], ['/registrationScreen']]);
    },
  );

  it('shows no banner while its flag is off', async () => {
    // The address is a valid https one, so the flag alone keeps the banner away.
    config = { isApplyCourierBannerEnabled: false, courierApplyFormUrl: 'https://apply.zelvar.test' };
    await open();
    await readConfiguration();
    expect(screen.queryByTestId('launch_screen_banner')).toBeNull();
  });

  it.each([
    ['https://apply.zelvar.test/form', ['https://apply.zelvar.test/form']],
    ['', []],
    ['javascript:alert(1)', []],
    ['mailto:jobs@zelvar.test', []],
  ])(
    'with the banner on, "Apply now" for %j opens %j, reading the address afresh',
    async (address, expected) => {
      config = { isApplyCourierBannerEnabled: true, courierApplyFormUrl: 'https://stale.zelvar.test' };
      await open();
      await readConfiguration();
      expect(screen.getByTestId('launch_screen_banner').textContent).toContain(
        t('launch_screen_banner_text'),
      );
      // Changed after the screen has read its configuration: opening the stale address would show
      // that the click reused the first read.
      config = { isApplyCourierBannerEnabled: true, courierApplyFormUrl: address };
      fireEvent.click(screen.getByText(t('launch_screen_banner_button')));
      // The click starts a second read, which stays pending until it is answered here.
      await readConfiguration();
      expect(opened).toEqual(expected);
      if (expected.length === 0)
        expect(logs().some((line) => line.message.startsWith('Not an https address'))).toBe(true);
    },
  );

  it.each([
    ['true', 1],
    ['false', 0],
  ])(
    'a double tap on the pictures with the developer tools %s opens the environment dialog %i times',
    async (tools, times) => {
      vi.stubEnv('ZELVAR_DEV_TOOLS', tools);
      await open();
      await tap('launch_images');
      // One tap must not be enough; the second completes the double tap.
      expect(showChangeDomainDialog).not.toHaveBeenCalled();
      await tap('launch_images');
      // The dialog's code is fetched at the first double tap.
      await vi.waitFor(() => expect(showChangeDomainDialog).toHaveBeenCalledTimes(times));
    },
  );

  it('turns the pictures every 4 s and shows the first again after 12 s', async () => {
    // Only the interval functions are faked, so promises and other timers keep running while the
    // screen opens.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = await open();
    const current = () =>
      new URL(screen.getByTestId('launch_image_current').getAttribute('src')!, 'http://x').pathname;
    const shown: string[] = [current()];
    // Three ticks take the index from 0 to 1, 2 and back to 0, so with the starting picture four
    // paths are recorded.
    for (let tick = 0; tick < 3; tick++) {
      await act(async () => void vi.advanceTimersByTime(4000));
      shown.push(current());
    }
    expect(shown).toEqual([...launchImageList, launchImageList[0]].map((path) => `/${path}`));
    unmount();
    // No interval may outlive the screen, or it would go on setting state after unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
