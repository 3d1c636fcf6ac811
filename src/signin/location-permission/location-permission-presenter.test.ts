/*
 * Tests the permission presenter from the host's answers up to the view, with the real channels
 * over a fake host and a clock moved by hand. A test changes `state` between steps, and the fake
 * reads it at each call, so a pause and resume brings the new values to the presenter. View calls
 * go into `shown`, which begins with what `start` displayed. Host calls are counted apart from it,
 * to tell whether settings were opened or the request repeated.
 */
import { describe, expect, it } from 'vitest';
import { installHost } from '../../core/channel';
import { LocationPermissionStatus } from '../../data/location/location-permission-status';
import { LocationTrackingChannel } from '../../data/location/location-tracking-channel';
import { FakeHost } from '../../host/fake/fake-host';
import { RequiredDeviceSettingsChannel } from '../../online';
import { RequestPermissionUseCase } from '../../shell/use-cases/request-permission-use-case';
import { LocationPermissionPresenter, type LocationPermissionView } from './location-permission-presenter';

/**
 * Taken from the type's own values, so a status added there gets its cases here as well.
 */
const statuses = LocationPermissionStatus.values.map((status) => status.name);

/** The fake host's location and device-settings channels, and a clock the request moves on. */
function setUp({ status = 'granted', exempt = true, label = null as string | null, askTakesMs = 1000 } = {}) {
  const host = new FakeHost();
  installHost(host);
  // `status` is what the host reports now, `asked` what the next request will answer. They start
  // equal, so a request changes nothing unless a test sets `asked`.
  const state = { status, exempt, label, askTakesMs, asked: status };
  // Moves only while a request is open, so its measured duration is exact and no test really
  // waits.
  let now = 0;
  host
    .answer('location_methods', 'status', () => state.status)
    .answer('location_methods', 'getBackgroundPermissionLabel', () => state.label)
    .answer('location_methods', 'askForGpsPermissions', () => {
      now += state.askTakesMs;
      // The request also changes the reported status, so a validation that follows it agrees with
      // the answer.
      state.status = state.asked;
      return state.asked;
    })
    .answer('required_device_settings', 'isAppWhiteListedForBatteryOptimization', () => state.exempt);
  const channel = new LocationTrackingChannel();
  // The 400 given to the use case lies between the two durations the tests use: 1000 ms for a
  // request a person answers, 2 ms for one refused at once.
  const presenter = new LocationPermissionPresenter(
    {
      getLocationPermissionStatus: () => channel.getPermissionStatus(),
      askForGPSPermissions: () => channel.askForGPSPermissions(),
      getBackgroundPermissionLabel: () => channel.getBackgroundPermissionLabel(),
    },
    RequiredDeviceSettingsChannel.implementation,
    new RequestPermissionUseCase(400, () => now),
  );
  const shown: string[] = [];
  const view: LocationPermissionView = {
    accepted: () => shown.push('accepted'),
    denied: () => shown.push('denied'),
    showLocationNeededDialog: () => shown.push('needed'),
    showLocationPrecisionLimitedDialog: () => shown.push('precision'),
    showLocationBackgroundLimitedDialog: (label) => shown.push(`background: ${label}`),
    showBatteryOptimizationRequiredDialog: () => shown.push('battery'),
    showLocationSettingsHint: () => shown.push('settings hint'),
  };
  /** Back from the settings (or any other app). */
  const comeBack = async () => {
    // Both halves are awaited, so whatever the return makes the presenter show is in the list
    // before the test goes on.
    await presenter.pause();
    await presenter.resume();
  };
  const settingsOpened = (method: string) => host.callsOf('required_device_settings', method).length;
  const asks = () => host.callsOf('location_methods', 'askForGpsPermissions').length;
  return { host, presenter, view, shown, state, comeBack, settingsOpened, asks };
}

/** What the validation shows for a status, exemption and whether the battery settings were opened. */
function expectedValidation(status: string, exempt: boolean, batteryOpened: boolean): string {
  // The exemption matters only once the location is granted. Granted but not exempt gives
  // 'battery' at first and 'denied' after the battery settings have been opened, so the courier is
  // not sent there again and again.
  if (status === 'granted') return exempt ? 'accepted' : batteryOpened ? 'denied' : 'battery';
  if (status === 'precisionLimited') return 'precision';
  // The app's own wording, expected because `setUp` leaves the host's label null by default.
  if (status === 'backgroundLimited') return 'background: Allow all the time';
  return 'needed';
}

describe('LocationPermissionPresenter', () => {
  describe.each([false, true])('validation, battery settings opened: %s', (batteryOpened) => {
    // Crosses each status with both exemptions; the outer `describe.each` runs the whole set once
    // without and once with the battery settings opened.
    it.each(statuses.flatMap((status) => [true, false].map((exempt) => [status, exempt] as const)))(
      '%s, exempt %s',
      async (status, exempt) => {
        // Every case starts as granted without exemption, so 'battery' is the first entry and the
        // battery settings can be accepted from that dialog.
        const t = setUp({ status: 'granted', exempt: false });
        await t.presenter.start(t.view);
        if (batteryOpened) {
          await t.presenter.onAcceptBatteryOptimizationsSettings();
          expect(t.settingsOpened('openBatteryWhitelistSettings')).toBe(1);
        }
        // Changed only after the start, as if the courier had altered the settings while away from
        // the app.
        t.state.status = status;
        t.state.exempt = exempt;
        await t.comeBack();
        expect(t.shown).toEqual(['battery', expectedValidation(status, exempt, batteryOpened)]);
      },
    );
  });

  it("names the host's label for location at all times, else the app's own", async () => {
    const t = setUp({ status: 'backgroundLimited', label: 'Always' });
    await t.presenter.start(t.view);
    // The second result differs from the first, so the label is asked for again on a return and
    // not kept from the start.
    t.state.label = '';
    await t.comeBack();
    expect(t.shown).toEqual(['background: Always', 'background: Allow all the time']);
  });

  it.each(statuses)('a request the courier answers with %s', async (answer) => {
    const t = setUp({ status: 'denied' });
    await t.presenter.start(t.view);
    // Only the coming answer is set; the reported status stays 'denied' until the request replaces
    // it.
    t.state.asked = answer;
    await t.presenter.onConsentLocationAccess();
    // These three answers lead on to a validation, the others straight to 'denied'. With the
    // default exemption, 'granted' thus ends in 'accepted' and 'precisionLimited' in 'precision'.
    const validated = ['granted', 'precisionLimited', 'backgroundLimited'].includes(answer);
    expect(t.shown).toEqual(['needed', validated ? expectedValidation(answer, true, false) : 'denied']);
    // The request took the default 1000 ms, so even a refusal counts as the courier's own answer
    // and opens no settings.
    expect(t.settingsOpened('openLocationSettings')).toBe(0);
  });

  it('a refusal the host cannot open settings for says where to allow the location, and asks again on Accept', async () => {
    const t = setUp({ status: 'denied', askTakesMs: 2 });
    // The browser's host: the location's settings are the site's, out of the app's reach.
    (t.host as FakeHost).answer('required_device_settings', 'openLocationSettings', () => false);
    await t.presenter.start(t.view);
    t.state.asked = 'denied';
    await t.presenter.onConsentLocationAccess();
    // The refusal after 2 ms leads to the location settings, the host answers false, and the hint
    // takes the place of 'denied'. The flow stays open for another try.
    expect(t.shown).toEqual(['needed', 'settings hint']);

    // This time the answer is slow and positive. No return from elsewhere is needed, as the
    // request itself leads to the validation.
    t.state.asked = 'granted';
    t.state.askTakesMs = 1000;
    await t.presenter.onConsentLocationAccess();
    expect(t.shown).toEqual(['needed', 'settings hint', 'accepted']);
  });

  it('a request refused faster than a person answers opens the location settings; the return validates', async () => {
    const t = setUp({ status: 'precisionLimited', askTakesMs: 2 });
    await t.presenter.start(t.view);
    t.state.asked = 'precisionLimited';
    await t.presenter.onPromoteLocationAccess();
    expect(t.settingsOpened('openLocationSettings')).toBe(1);
    expect(t.asks()).toBe(1);
    // The one entry is from the start: while the settings are open, the quick refusal adds nothing
    // to the list.
    expect(t.shown).toEqual(['precision']);

    t.state.status = 'granted';
    await t.comeBack();
    expect(t.shown).toEqual(['precision', 'accepted']);
    // Still one request: the return reads the status again but does not ask the courier again.
    expect(t.asks()).toBe(1);
  });

  it.each([
    [false, 'denied'],
    [true, 'accepted'],
  ])('"Continue" opens the battery settings; a return with exemption %s ends %s', async (exempt, end) => {
    const t = setUp({ status: 'granted', exempt: false });
    await t.presenter.start(t.view);
    await t.presenter.onAcceptBatteryOptimizationsSettings();
    t.state.exempt = exempt;
    await t.comeBack();
    expect(t.shown).toEqual(['battery', end]);
  });

  it('"Cancel" ends with no', async () => {
    const t = setUp({ status: 'denied' });
    await t.presenter.start(t.view);
    // Not awaited: the refusal must be in the list as soon as the call returns.
    t.presenter.onCancelLocationAccess();
    expect(t.shown).toEqual(['needed', 'denied']);
  });

  it('asks the courier when the host cannot tell the status or the exemption', async () => {
    const t = setUp();
    const failing = new FakeHost()
      .answer('location_methods', 'status', () => {
        throw new Error('no location service');
      })
      .answer('required_device_settings', 'isAppWhiteListedForBatteryOptimization', () => {
        throw new Error('no settings');
      });
    // Must come after `setUp`, which installs a host of its own, and before `start`, which makes
    // the first calls.
    installHost(failing);
    await t.presenter.start(t.view);
    // The default state, granted and exempt, would have given 'accepted', so 'needed' shows that
    // the failing host was reached. Its error does not escape `start`; an unknown status is
    // treated like a missing permission.
    expect(t.shown).toEqual(['needed']);
  });
});
