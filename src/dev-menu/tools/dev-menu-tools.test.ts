/*
 * Exercises the developer menu's presenter through `devMenuFixture`: its tools, switches, language
 * choice and high-demand alert. Each test calls the presenter directly and then looks where the
 * effect lands, such as a recording double, the fake host's call list, a stream, the store or the
 * recorded view calls. Services that must answer in a special way come in through the fixture's
 * `overrides`. Tests that check the view start the presenter first, because `start` is what hands
 * it the view.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/app-config';
import { installHost } from '../../core/channel';
import { left } from '../../core/either';
import { testDoubleControl } from '../../core/injector/recording-double';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import type { KeepScreenOnUseCase } from '../../data/device-module/device-use-cases';
import { LocaleRepositoryImpl } from '../../data/device/locale/locale-repository';
import {
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from '../../data/device/locale/locale-use-cases';
import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { freshStore } from '../../data/storage/test-stores';
import { FakeHost } from '../../host/fake/fake-host';
import {
  HighDemandAction,
  NotificationChannel,
  NotificationType,
  type NotificationData,
} from '../../notifications';
import type { LiveEventUseCase } from '../../online';
import type { DevMenuPresenter } from '../dev-menu-presenter';
import { devMenuFixture } from '../testing/dev-menu-fixture';
import { sampleHighDemandNotification } from './tool-samples';

/**
 * Created and installed anew before each test, so its call list holds only what the current test
 * caused.
 */
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  installHost(host);
});
afterEach(() => AppConfig.resetForTests());

/**
 * Each entry is the argument list of one call, which is why the expectations nest arrays: a single
 * call with 'invalid' reads `[['invalid']]`.
 */
const callsOf = (double: unknown, method: string) => testDoubleControl(double as object).callsOf(method);

describe('the tool operations', () => {
  it('spoil the tokens, fire the sample event and report the two errors', async () => {
    const fixture = devMenuFixture();
    const { presenter, dependencies, errorReporter } = fixture;
    await presenter.onAccessTokenPressed();
    await presenter.onRefreshAccessTokenPressed();
    await presenter.onSendDummyEventPressed();
    await presenter.onReportError();
    await presenter.onReportBlacklistError();
    expect(callsOf(dependencies.authTokensRepository, 'setAccessToken')).toEqual([['invalid']]);
    expect(callsOf(dependencies.authTokensRepository, 'setRefreshToken')).toEqual([['invalid']]);
    // Takes the first argument of the first call. With no call recorded the destructuring itself
    // throws, so a missing event fails here, before its name is compared.
    const [[event]] = callsOf(dependencies.analyticsTracker, 'trackEvent') as [[{ name: string }]];
    expect(event.name).toBe('Dummy sprig event');
    // `String(error)` puts name and message into one comparable value, and the undefined third
    // entry pins that no stack trace is passed along.
    expect(
      errorReporter.reported.map(({ tag, error, stackTrace }) => [tag, String(error), stackTrace]),
    ).toEqual([
      ['DevMenuPresenter', 'Error: Not implemented', undefined],
      ['DevMenuPresenter', 'RepositoryNetworkException: Non-fatal non-reportableerror test', undefined],
    ]);
    // The text above would also match another error with the same name and message, so the class
    // is checked separately.
    expect(errorReporter.reported[1]!.error).toBeInstanceOf(RepositoryNetworkException);
  });

  // Each row holds the presenter operation, the host method it must reach and the exact argument.
  // The invitation titles and subtitles are not in `english`, while the button labels and the last
  // three texts are looked up there.
  it.each<[keyof DevMenuPresenter, string, unknown]>([
    [
      'onSendInvitationPressed',
      'showInvitationNotification',
      {
        title: 'Invitation title',
        subtitle: 'Invitation subtitle',
        accept_button_text: 'Accept',
        dismiss_button_text: 'Decline',
      },
    ],
    [
      'onSendInvitationAutoAcceptedPressed',
      'showAutoAcceptedInvitationNotification',
      { title: 'Autoaccept Invitation title', subtitle: 'Autoaccept Invitation subtitle' },
    ],
    [
      'onSendInvitationAutoStackedPressed',
      'showAutoStackedInvitationNotification',
      { title: 'Auto stack Invitation title', subtitle: 'Auto stack Invitation subtitle' },
    ],
    [
      'onItineraryUpdateNotificationPressed',
      'showCustomNotification',
      { body: 'Details in your delivery were updated', id: 1 },
    ],
    [
      'onNoGPSNotificationPressed',
      'showCustomNotification',
      { body: 'We can’t get your location. Please check that GPS is on.', id: 0 },
    ],
    [
      'onOutsideConfirmationZoneNotificationPressed',
      'showOutsideConfirmationZone',
      { text: 'Remember to complete all tasks' },
    ],
  ])('%s asks the host for "%s" without waiting', async (operation, method, argument) => {
    // Replaces the fixture's recording double, so that the calls travel on to the fake host. A key
    // without an entry in `english` comes back as itself, which makes a missing text visible in
    // the compared argument.
    const { presenter } = devMenuFixture({
      overrides: { notificationChannel: NotificationChannel.implementation((key) => english[key] ?? key) },
    });
    // `call` supplies the presenter as `this` for a method picked by name. Nothing is awaited, so
    // the next expectation holds only if the host is asked before the operation returns.
    (presenter[operation] as () => void).call(presenter);
    expect(host.callsOf('local_notification').map((call) => [call.method, call.argument])).toEqual([
      [method, argument],
    ]);
  });

  it('publishes the sample face-authentication request, with the test page of the serving origin', () => {
    const published: unknown[] = [];
    // `void` discards the new length that `push` returns, so the function resolves to undefined.
    const publish: LiveEventUseCase = { call: async (map) => void published.push(map) };
    const { presenter } = devMenuFixture({
      overrides: { publishCourierVerificationRequestUseCase: publish },
    });
    // Also not awaited: the use case has to be called before this method returns.
    presenter.onPublishFaceAuthenticationRequest('http://localhost:4000');
    // This address travels inside a query parameter of another one, so its reserved characters
    // must be escaped: `:` becomes `%3A` and `/` becomes `%2F`.
    const back = encodeURIComponent('http://localhost:4000/_standin/company-web/verification-done');
    expect(published).toEqual([
      {
        courier_id: 1,
        ubble_url: `http://localhost:4000/_standin/verification-service/check?return=${back}`,
        visits: 0,
      },
    ]);
  });
});

/**
 * Declared after the tests that use it, which works because the lookup runs during a test, when
 * the whole module has been evaluated.
 */
const english: Record<string, string> = {
  local_notification_invitation_accept: 'Accept',
  local_notification_invitation_decline: 'Decline',
  local_notification_itinerary_updated_title: 'Details in your delivery were updated',
  notification_no_gps_warning: 'We can’t get your location. Please check that GPS is on.',
  local_notification_forgot_completion: 'Remember to complete all tasks',
};

describe('the switches', () => {
  // Each row names the operation, the stream it drives and the settings getter that reads the
  // stored value back.
  it.each<[keyof DevMenuPresenter, keyof DevMenuPresenter, keyof UserSettingsRepository]>([
    ['onIsCheckForUpdatesPressed', 'isCheckForUpdatesEnabledStream', 'isCheckForUpdatesEnabled'],
    [
      'onIsAppStorePackageNameForcedPressed',
      'isAppStorePackageNameForcedEnabledStream',
      'isAppStorePackageNameForced',
    ],
    ['onIsWebSocketIgnoredPressed', 'isWebSocketIgnoredEnabledStream', 'isWebSocketIgnored'],
    ['onIsPULocationWithH3Pressed', 'isPULocationWithH3StreamController', 'isPULocationWithH3'],
  ])('%s puts the value on its stream at once and stores it', async (operation, stream, setting) => {
    const fixture = devMenuFixture();
    const { presenter, view, dependencies } = fixture;
    await presenter.start(view);
    const values = presenter[stream] as Observable<boolean>;
    // Read from the stream, not assumed, so a row works with either default. Asking for the
    // opposite value means an operation that does nothing cannot pass.
    const initial = await firstValueFrom(values);
    (presenter[operation] as (value: boolean) => void).call(presenter, !initial);
    // This subscription starts after the change, so the stream has to replay its latest value to
    // new subscribers.
    expect(await firstValueFrom(values)).toBe(!initial);
    // The operation was called without waiting, so the store write needs a turn of the event loop
    // before it can be read back.
    await fixture.settle();
    const settings = dependencies.userSettingsRepository;
    expect(await (settings[setting] as () => Promise<boolean>).call(settings)).toBe(!initial);
  });

  it('sets keep-screen-on to the asked value even when the host refuses, and Intercom after the messenger', async () => {
    // The refusal is a resolved left value and not a rejection, so awaiting the call does not
    // throw.
    const keepScreenOn = {
      call: async () => left(new Error('no wake lock')),
    } as unknown as KeepScreenOnUseCase;
    // Holds the resolver of the pending messenger call, so the test decides when the messenger
    // answers. The `!` is needed because the assignment happens inside a callback, where the
    // compiler cannot follow it.
    let answer!: () => void;
    const asked: boolean[] = [];
    const intercom = {
      isInAppMessagesVisible: () => true,
      setInAppMessagesVisibility: (visible: boolean) =>
        new Promise<void>((resolve) => {
          asked.push(visible);
          answer = resolve;
        }),
    } as unknown as IntercomRepository;
    const { presenter, view } = devMenuFixture({
      overrides: { keepScreenOnUseCase: keepScreenOn, intercomRepository: intercom },
    });
    await presenter.start(view);
    // Emptied in place, as `calls` is readonly. This drops what `start` reported, so the later
    // comparisons see only the changes under test.
    view.calls.length = 0;
    await presenter.onKeepScreenOnPressed(true);
    const intercomChange = presenter.setIntercomInAppMessagesVisibility(false);
    // Gives a view update that did not wait for the messenger a chance to show up. At this point
    // the messenger has been asked for `false`, but the view has heard only of keep-screen-on.
    await Promise.resolve();
    expect([asked, view.calls]).toEqual([[false], ['setKeepScreenOn true']]);
    // Must come before `intercomChange` is awaited, since that promise waits for this answer.
    answer();
    await intercomChange;
    expect(view.calls).toEqual(['setKeepScreenOn true', 'setIntercomInAppMessagesVisibility false']);
  });
});

describe('the language tools', () => {
  /** The locale services over one store, on a device whose language the app cannot show. */
  function locales() {
    // The device reports `xx_XX` and the support check rejects exactly that id, so with nothing
    // stored the repository has to fall back, to `en_GB` in the test below.
    const repository = new LocaleRepositoryImpl(
      freshStore(),
      () => 'xx_XX',
      (id) => id !== 'xx_XX',
    );
    // All three use cases share one repository, so a language stored through one is seen by the
    // stream and undone by the reset.
    return {
      repository,
      overrides: {
        getLocaleIdentifierStreamUseCase: new GetLocaleIdentifierStreamUseCase(repository),
        setLocaleIdentifierUseCase: new SetLocaleIdentifierUseCase(repository),
        resetLocaleIdentifierUseCase: new ResetLocaleIdentifierUseCase(repository),
      },
    };
  }

  it('stores "pl_PL" for Polish and tells the view; "Reset Language" shows the safe fallback', async () => {
    const { repository, overrides } = locales();
    const { presenter, view } = devMenuFixture({ overrides });
    await presenter.start(view);
    // Nothing is stored yet, so the fallback already shows at the start. `toContain` leaves room
    // for the other values that `start` reports.
    expect(view.calls).toContain('setLocale en_GB');
    view.calls.length = 0;
    await presenter.onSelectedLocalePressed('pl_PL');
    expect(await repository.localeIdentifier()).toBe('pl_PL');
    await presenter.onResetLocalePressed();
    expect(await repository.localeIdentifier()).toBe('en_GB');
    expect(view.calls).toEqual(['setLocale pl_PL', 'setLocale en_GB']);
  });
});

describe('the high-demand alert', () => {
  it('is a high-demand notification whose id is the time, its slot and end five minutes on', async () => {
    // A fixed time makes the id and the slot exact: it is 1798459200000 in milliseconds, and
    // adding 300000 puts the slot's end at 12:05 UTC.
    const now = new Date('2026-12-28T12:00:00.000Z');
    const shown: NotificationData[] = [];
    const { presenter } = devMenuFixture({
      overrides: {
        showNotificationUseCase: {
          call: async (data: NotificationData) => void shown.push(data),
        } as never,
      },
    });
    await presenter.onShowHighDemandAreaAlertPressed(now);
    // Checked before the cast below, which takes for granted that there is one entry.
    expect(shown).toHaveLength(1);
    const [notification] = shown as [NotificationData];
    // Ties the operation to the sample builder. A change in the sample would alter both sides
    // here, so the literal values that follow are what catches it.
    expect(notification).toEqual(sampleHighDemandNotification(now));
    expect([
      notification.title,
      notification.message,
      notification.type,
      notification.show,
      notification.showInForeground,
    ]).toEqual([
      'Central London is on fire',
      'Lorem ipsum dolor sit amet, consectetur adipiscing elit.',
      NotificationType.highDemand,
      true,
      false,
    ]);
    // The payload is JSON whose `data` field is again a JSON string, hence the second parse below.
    const payload = JSON.parse(notification.payload) as { notificationId: string; data: string };
    expect(payload.notificationId).toBe(String(now.getTime()));
    // Reading the map into an action and writing it out again shows that the payload has a form
    // `HighDemandAction` understands. The id is a string there, while the slot times are numbers.
    const action = HighDemandAction.fromMap(JSON.parse(payload.data) as Record<string, unknown>);
    expect(action.toMap()).toEqual({
      type: 'high_demand',
      id: '1798459200000',
      title: 'Central London is on fire',
      body: 'Lorem ipsum dolor sit amet consectetur adipiscing elit.',
      delivery_areas: [{ name: 'CentralLondon', visual_center: { lat: 51.513237, lon: -0.127534 } }],
      slot_start: now.getTime(),
      slot_end: now.getTime() + 300_000,
      ends_at: now.getTime() + 300_000,
    });
  });
});
