import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installHost } from '../../core/channel';
import {
  AppBlacklistErrorHandlerCallback,
  BlacklistErrorHandlerDataSource,
} from '../../core/error/error-handler-callbacks';
import { IsFatalErrorUseCase, IsReportableErrorUseCase } from '../../core/error/error-use-cases';
import { createTestDouble, testDoubleControl } from '../../core/injector/recording-double';
import { FakeHost } from '../../host/fake/fake-host';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { serve, testServices } from '../../shell/testing/test-services';
import { VivaWalletChannel } from '../../tasks';
import { DevMenuPresenter } from '../dev-menu-presenter';
import { TestAutomationList } from './test-automation-list';
import { StreamSwitch } from './stream-switch';
import { forcedErrors } from './tool-samples';
import { toolTestId, ToolsList } from './tools-list';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let host: FakeHost;

/** The presenter as a recording double, its four switch streams already seeded. */
function presenterDouble() {
  const stream = (value: boolean) => new BehaviorSubject(value);
  const resolved = async () => undefined;
  const presenter = createTestDouble(DevMenuPresenter, {
    isCheckForUpdatesEnabledStream: stream(true),
    isAppStorePackageNameForcedEnabledStream: stream(false),
    isWebSocketIgnoredEnabledStream: stream(false),
    isPULocationWithH3StreamController: stream(true),
    setIntercomInAppMessagesVisibility: resolved,
    onKeepScreenOnPressed: resolved,
    onReportError: resolved,
    onReportBlacklistError: resolved,
    onAccessTokenPressed: resolved,
    onRefreshAccessTokenPressed: resolved,
    onSendDummyEventPressed: resolved,
    onShowHighDemandAreaAlertPressed: resolved,
    onSelectedLocalePressed: resolved,
    onResetLocalePressed: resolved,
  });
  return {
    presenter,
    calls: () => testDoubleControl(presenter).calls.map((call) => [call.method, ...call.args]),
  };
}

function renderTools({
  locale = 'en_GB' as string | null,
  keepScreenOn = false,
  intercom = true,
  on = '/' as '/' | '/page',
} = {}) {
  const double = presenterDouble();
  const terminal = VivaWalletChannel.implementation(() => ({
    clientId: 'id',
    clientSecret: 'secret',
    pinCode: '0000',
  }));
  const tools = (
    <>
      <ToolsList
        presenter={double.presenter}
        localeIdentifier={locale}
        keepScreenOn={keepScreenOn}
        intercomInAppMessagesVisible={intercom}
      />
      <TestAutomationList presenter={double.presenter} />
    </>
  );
  const view = renderNavigator(on === '/' ? { '/': tools } : { '/': tools, '/page': tools }, {
    services: testServices(serve(VivaWalletChannel, terminal)),
  });
  return { ...view, ...double };
}

const tap = async (title: string) => {
  fireEvent.click(screen.getByTestId(toolTestId(title)));
  await flush();
};
const toggle = async (title: string) => {
  fireEvent.click(screen.getByTestId(`${toolTestId(title)}_switch`));
  await flush();
};
const hostCalls = () =>
  host.calls.map((call) => [call.channel.split('/').at(-1), call.method, call.argument]);

beforeEach(() => {
  registerScreenServices();
  host = new FakeHost();
  installHost(host);
});

describe('the tools page', () => {
  it('lists its 27 rows in order under "Testing Tools", the locale "null" until it is read', () => {
    renderTools({ locale: null });
    const page = screen.getByTestId('dev_menu_tools');
    expect(within(page).getByRole('heading').textContent).toBe('Testing Tools');
    const rows = [...page.children].filter((row) =>
      row.getAttribute('data-testid')?.startsWith('dev_menu_tool_'),
    );
    expect(rows.map((row) => row.textContent)).toEqual([
      'Change localeCurrent locale: null',
      'Mock your location',
      'Display/Hide Intercom InApp messages',
      'Check for Update',
      'Force App Store package name',
      'Ignore Web Socket Events',
      'Keep Screen On',
      'Force crash reportable error',
      'Force crash non reportable error',
      'Force non-fatal reportable error',
      'Force non-fatal non-reportable error',
      'Force server error',
      'Report error',
      'Report blacklist error',
      'Force black screen',
      'Invalidate access token',
      'Invalidate refresh token',
      'Track any Sprig event',
      'Pu Location with H3',
      'Show Terms and Conditions dialog',
      'Viva Wallet: Sale Request',
      'Viva Wallet: Request POS Activation',
      'Viva Wallet: Reset Request',
      'Show Courier Verification dialog',
      'Show a High-Demand Area Alert',
      'Open third-party maps',
      'Open third-party navigation app',
    ]);
    const automation = screen.getByTestId('dev_menu_test_automation');
    expect(within(automation).getByRole('heading').textContent).toBe('Test Automation - Appium');
    expect(within(automation).getAllByRole('button')).toHaveLength(6);
  });

  it.each<[string, 'tap' | 'toggle', unknown[]]>([
    ['Display/Hide Intercom InApp messages', 'toggle', ['setIntercomInAppMessagesVisibility', false]],
    ['Check for Update', 'toggle', ['onIsCheckForUpdatesPressed', false]],
    ['Force App Store package name', 'toggle', ['onIsAppStorePackageNameForcedPressed', true]],
    ['Ignore Web Socket Events', 'toggle', ['onIsWebSocketIgnoredPressed', true]],
    ['Keep Screen On', 'toggle', ['onKeepScreenOnPressed', true]],
    ['Report error', 'tap', ['onReportError']],
    ['Report blacklist error', 'tap', ['onReportBlacklistError']],
    ['Invalidate access token', 'tap', ['onAccessTokenPressed']],
    ['Invalidate refresh token', 'tap', ['onRefreshAccessTokenPressed']],
    ['Track any Sprig event', 'tap', ['onSendDummyEventPressed']],
    ['Pu Location with H3', 'toggle', ['onIsPULocationWithH3Pressed', false]],
    [
      'Show Courier Verification dialog',
      'tap',
      ['onPublishFaceAuthenticationRequest', window.location.origin],
    ],
    ['Show a High-Demand Area Alert', 'tap', ['onShowHighDemandAreaAlertPressed']],
    ['Show invite notification', 'tap', ['onSendInvitationPressed']],
    ['Show autoaccept invite notification', 'tap', ['onSendInvitationAutoAcceptedPressed']],
    ['Show autostack invite notification', 'tap', ['onSendInvitationAutoStackedPressed']],
    ['Show Itinerary update notification', 'tap', ['onItineraryUpdateNotificationPressed']],
    ['No GPS Notification', 'tap', ['onNoGPSNotificationPressed']],
    ['Outside confirmation zone notification', 'tap', ['onOutsideConfirmationZoneNotificationPressed']],
  ])('"%s" (%s) calls the presenter', async (title, gesture, call) => {
    const { calls } = renderTools();
    await (gesture === 'tap' ? tap(title) : toggle(title));
    expect(calls()).toEqual([call]);
  });

  it.each<[string, unknown[]]>([
    [
      'Viva Wallet: Sale Request',
      [
        'viva_wallet_channel',
        'saleRequest',
        { amount: 1050, clientTransactionId: 1234567, showReceipt: true },
      ],
    ],
    ['Viva Wallet: Reset Request', ['viva_wallet_channel', 'resetRequest', null]],
    [
      'Open third-party maps',
      [
        'open_navigation_app',
        'openOnMaps',
        [51.526, -0.109, 'Choose app', 'Cancel', 'Rosebery Avenue 1, London EC1R 4TN'],
      ],
    ],
    [
      'Open third-party navigation app',
      [
        'open_navigation_app',
        'openNavigationApp',
        [51.526, -0.109, 'b', expect.any(String), expect.any(String), expect.any(String)],
      ],
    ],
    [
      'Viva Wallet: Request POS Activation',
      [
        'viva_wallet_channel',
        'activateVivaWalletPOS',
        expect.objectContaining({ clientId: 'id', clientSecret: 'secret', pinCode: '0000' }),
      ],
    ],
  ])('"%s" calls the host', async (title, call) => {
    renderTools();
    await tap(title);
    expect(hostCalls()).toEqual([call]);
  });

  it('throws each forced error from the tap, of the kind the global path ends the app for or reports', async () => {
    const thrown: unknown[] = [];
    const keep = (event: ErrorEvent) => {
      event.preventDefault();
      thrown.push(event.error);
    };
    window.addEventListener('error', keep);
    try {
      renderTools();
      for (const title of forcedErrors.map(([name]) => name)) await tap(title);
    } finally {
      window.removeEventListener('error', keep);
    }
    const isFatal = new IsFatalErrorUseCase();
    const blacklist = new BlacklistErrorHandlerDataSource();
    blacklist.callbacks.push(new AppBlacklistErrorHandlerCallback());
    const isReportable = new IsReportableErrorUseCase(blacklist);
    const kinds = await Promise.all(
      thrown.map(async (error) => [
        (error as Error).name,
        (error as Error).message,
        isFatal.call(error) ? 'fatal' : 'non-fatal',
        (await isReportable.call(error)) ? 'sent' : 'not sent',
      ]),
    );
    expect(kinds).toEqual([
      ['AssertionError', 'Crash test', 'fatal', 'sent'],
      ['RepositoryNetworkError', 'non reportable error', 'fatal', 'not sent'],
      ['Exception', 'Non-fatal reportable error test', 'non-fatal', 'sent'],
      ['RepositoryNetworkException', 'Non-fatal non-reportableerror test', 'non-fatal', 'not sent'],
      ['RepositoryServerError', 'Server error test', 'fatal', 'sent'],
    ]);
  });

  it('"Force black screen" pops twice, leaving what may not be popped', async () => {
    const { navigator, seen } = renderTools({ on: '/page' });
    void navigator.pushNamed('/page');
    void navigator.pushNamed('/page');
    await flush();
    const tapTop = async () => {
      fireEvent.click(screen.getAllByTestId(toolTestId('Force black screen')).at(-1)!);
      await flush();
    };
    await tapTop();
    expect(seen.filter((entry) => entry.startsWith('pop'))).toEqual(['pop /page', 'pop /page']);
    await tapTop();
    expect(seen.filter((entry) => entry.startsWith('pop'))).toHaveLength(2);
  });
});

describe('the language dialog', () => {
  it('ticks the current language, chooses one or resets without waiting, and closes', async () => {
    const { calls } = renderTools({ locale: 'pl_PL' });
    await tap('Change locale');
    const dialog = screen.getByTestId('dev_menu_language_dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Select language');
    const items = within(dialog).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'Englishen_GB',
      'Frenchfr_FR',
      'Spanishes_ES',
      'Polishpl_PL',
      'Portuguesept_PT',
      'Italianit_IT',
      'Catalanca_ES',
    ]);
    expect(within(items[3]!).queryByTestId('dev_menu_language_current')).not.toBeNull();
    expect(within(dialog).getAllByTestId('dev_menu_language_current')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('dev_menu_language_it_IT'));
    await flush();
    await waitFor(() => expect(screen.queryByTestId('dev_menu_language_dialog')).toBeNull());
    await tap('Change locale');
    fireEvent.click(screen.getByTestId('dev_menu_language_reset'));
    await flush();
    await waitFor(() => expect(screen.queryByTestId('dev_menu_language_dialog')).toBeNull());
    expect(calls()).toEqual([['onSelectedLocalePressed', 'it_IT'], ['onResetLocalePressed']]);
  });
});

describe('a stream switch', () => {
  it('shows a progress indicator until its stream has a value, then follows the stream', async () => {
    const values = new Subject<boolean>();
    const changes: boolean[] = [];
    renderNavigator({
      '/': (
        <StreamSwitch
          title="Check for Update"
          stream={values}
          onChanged={(value) => changes.push(value)}
          testId="row"
        />
      ),
    });
    expect(screen.getByRole('progressbar', { name: 'Check for Update' })).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    await act(async () => values.next(true));
    expect(screen.getByRole('switch', { name: 'Check for Update' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('switch'));
    await act(async () => values.next(false));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(changes).toEqual([false]);
  });
});
