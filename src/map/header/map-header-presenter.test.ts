/*
 * Runs the presenter against in-memory services and checks what reaches the view. The header
 * function builds a presenter over subjects and answers that the test keeps hold of, so a test can
 * start it, push a value and read the recorded view at once, since the subjects deliver
 * synchronously. Start comes before any push: the volume stream is a plain Subject and drops what
 * is emitted while nobody listens. The cases cover the online-only warnings, the notification
 * check, the badge, the invitation flag and the two taps.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject, Subject } from 'rxjs';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { left, right, type Either } from '../../core/either';
import { DateTimeStatus } from '../../data/device/validators/date-time-validator';
import { VolumeStatus } from '../../data/device/validators/volume-level-validator';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { Driver } from '../../model/courier';
import { NotificationPermissionStatus } from '../../notifications';
import { MapHeaderPresenter, type MapHeaderView } from './map-header-presenter';

/**
 * The raw courier fields behind each status, laid over the sample profile. "lastDelivery" is
 * online without setting available, and "offline" adds nothing to the sample.
 */
type Status = 'online' | 'offline' | 'lastDelivery';
const profile = { online: { online: true, available: true }, offline: {}, lastDelivery: { online: true } };
/**
 * The spread order matters: the status fields override the sample, and the change overrides both.
 */
const courier = (status: Status, change: Record<string, unknown> = {}) =>
  right(Driver.fromMap({ ...sampleCourierProfile(), ...profile[status], ...change })) as Either<
    unknown,
    Driver
  >;

/**
 * Keeps the last value of each indicator and counts the dialogs. An indicator stays undefined
 * until the presenter calls its method, so an expected false also proves that the call was made.
 */
class RecordingView implements MapHeaderView {
  badge?: boolean;
  volume?: boolean;
  clock?: boolean;
  notificationsOff?: boolean;
  /**
   * Holds the argument as given: true means an invitation is showing, which is when the header
   * steps aside.
   */
  invitationVisible?: boolean;
  lowVolumeDialogs = 0;
  updateMenuButton = (value: boolean) => void (this.badge = value);
  updateVolumeWarningIndicators = (value: boolean) => void (this.volume = value);
  updateDateTimeWarningIndicators = (value: boolean) => void (this.clock = value);
  setNotificationsDeniedIndicator = (value: boolean) => void (this.notificationsOff = value);
  statusButtonVisibility = (value: boolean) => void (this.invitationVisible = value);
  showTooLowVolumeWarning = () => void (this.lowVolumeDialogs += 1);
}

/**
 * Builds a presenter with everything in order by default: online, volume and clock correct,
 * notifications on. A test names just what differs. The view is returned unattached, and the test
 * hands it to start.
 */
function header({
  status = 'online' as Status,
  volume = VolumeStatus.correct as VolumeStatus,
  clock = DateTimeStatus.correct as DateTimeStatus,
  notificationsEnabled = right(true) as Either<unknown, boolean>,
  permissionAnswer = right(NotificationPermissionStatus.granted) as Either<
    unknown,
    NotificationPermissionStatus
  >,
  tooLowVolumeEnabled = true,
  driverChange = {} as Record<string, unknown>,
} = {}) {
  // A BehaviorSubject replays its current value on subscription, so the courier is known as soon
  // as the presenter subscribes.
  const drivers = new BehaviorSubject(courier(status, driverChange));
  // No first value here: the starting volume comes from getVolumeStatus, and this stream carries
  // later changes.
  const volumes = new Subject<VolumeStatus>();
  const clocks = new BehaviorSubject<DateTimeStatus>(clock);
  const invitations = new BehaviorSubject<Either<unknown, boolean>>(right(false));
  // The answer sits in an object and is read at each call, so a test can change it after the
  // presenter is built.
  const enabled = { answer: notificationsEnabled };
  const calls = { requests: 0, settings: 0 };
  const presenter = new MapHeaderPresenter({
    driverRepository: { getDriver: () => drivers.asObservable() },
    volumeLevelValidator: { getVolumeStatus: async () => volume, volumeLevelUpdates: volumes.asObservable() },
    dateTimeValidator: { isDateTimeSynchronized: () => clocks.asObservable() },
    requiredDeviceSettings: { openAppSettings: async () => void (calls.settings += 1) },
    requestNotificationPermission: {
      call: async () => {
        calls.requests += 1;
        return permissionAnswer as never;
      },
    },
    isNotificationPermissionEnabled: { call: async () => enabled.answer as never },
    isInvitationVisible: { call: () => invitations.asObservable() as never },
    remoteConfigRepository: {
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues({ isTooLowVolumeEnabled: tooLowVolumeEnabled }),
    },
  });
  const view = new RecordingView();
  return { presenter, view, drivers, volumes, clocks, invitations, enabled, calls };
}

describe('the map header’s warnings', () => {
  // A warning needs both a wrong reading and an online courier. The last two rows have both
  // readings wrong and still expect false, because offline and last delivery don't count as
  // online.
  it.each([
    // status, volume, clock, volume warning, clock warning
    ['online', VolumeStatus.incorrect, DateTimeStatus.incorrect, true, true],
    ['online', VolumeStatus.correct, DateTimeStatus.incorrect, false, true],
    ['online', VolumeStatus.incorrect, DateTimeStatus.correct, true, false],
    ['offline', VolumeStatus.incorrect, DateTimeStatus.incorrect, false, false],
    ['lastDelivery', VolumeStatus.incorrect, DateTimeStatus.incorrect, false, false],
  ] as const)(
    '%s, volume %s, clock %s: volume %s, clock %s',
    async (status, volume, clock, volumeShown, clockShown) => {
      const { presenter, view } = header({ status, volume, clock });
      await presenter.start(view);
      expect([view.volume, view.clock]).toEqual([volumeShown, clockShown]);
    },
  );

  // The wrong clock arrives while offline and shows nothing, yet going online shows it with no new
  // clock value, so the presenter must remember readings it does not display. The move to the last
  // delivery then hides both warnings although both readings are still wrong.
  it('follows the volume, the clock and the status as they change', async () => {
    const { presenter, view, drivers, volumes, clocks } = header({ status: 'offline' });
    await presenter.start(view);
    clocks.next(DateTimeStatus.incorrect);
    expect(view.clock).toBe(false);
    drivers.next(courier('online'));
    expect(view.clock).toBe(true);
    volumes.next(VolumeStatus.incorrect);
    expect(view.volume).toBe(true);
    drivers.next(courier('lastDelivery'));
    expect([view.volume, view.clock]).toEqual([false, false]);
  });

  // A failed check counts as notifications off, so "unknown" expects the warning just as
  // "disabled" does. The courier is offline in each row, which shows that this warning does not
  // depend on the status.
  it.each([
    ['enabled', right(true), false],
    ['disabled', right(false), true],
    ['unknown', left(new Error('no answer')), true],
  ] as const)(
    'notifications %s: the warning is %s at resume, at any status',
    async (_name, answer, shown) => {
      const { presenter, view, calls } = header({ status: 'offline', notificationsEnabled: answer });
      await presenter.start(view);
      expect(view.notificationsOff).toBe(shown);
      // Asked once as the header comes.
      expect(calls.requests).toBe(1);
    },
  );

  // Changing the answer emits nothing; the new value is picked up because resume asks again.
  it('checks the notifications again each time the app comes back', async () => {
    const { presenter, view, enabled } = header({ notificationsEnabled: right(false) });
    await presenter.start(view);
    expect(view.notificationsOff).toBe(true);
    await presenter.pause();
    enabled.answer = right(true);
    await presenter.resume();
    expect(view.notificationsOff).toBe(false);
  });
});

describe('the map header’s badge and visibility', () => {
  // The badge stands for auto-accept the courier chose: when it is forced, the badge stays off
  // even though auto-accept is on.
  it.each([
    [{ auto_accept: true }, true],
    [{ auto_accept: true, forced_auto_accept: true }, false],
    [{ auto_accept: false }, false],
  ])('auto-accept %j: badge %s', async (driverChange, badge) => {
    const { presenter, view } = header({ driverChange });
    await presenter.start(view);
    expect(view.badge).toBe(badge);
  });

  it('hides while an invitation is on screen, and shows once it goes', async () => {
    const { presenter, view, invitations } = header();
    await presenter.start(view);
    expect(view.invitationVisible).toBe(false);
    invitations.next(right(true));
    expect(view.invitationVisible).toBe(true);
    invitations.next(right(false));
    expect(view.invitationVisible).toBe(false);
  });
});

describe('the map header’s taps', () => {
  // The flag governs the dialog that opens on a tap, so the count is 1 with it on and 0 with it
  // off.
  it.each([
    [true, 1],
    [false, 0],
  ])('the volume warning with "tivro_too_low_volume_enabled" %s opens %i dialogs', async (flag, dialogs) => {
    const { presenter, view } = header({ tooLowVolumeEnabled: flag });
    await presenter.start(view);
    await presenter.onShowTooLowVolumeWarning();
    expect(view.lowVolumeDialogs).toBe(dialogs);
  });

  it('"Turn on" answered "open the settings" opens them and leaves the warning', async () => {
    const { presenter, view, calls, enabled } = header({
      notificationsEnabled: right(false),
      permissionAnswer: right(NotificationPermissionStatus.shouldOpenSettings),
    });
    await presenter.start(view);
    // The permission now reads as enabled, so a warning that stays on proves that this path does
    // not check again after opening the settings.
    enabled.answer = right(true);
    await presenter.onRequestNotificationPermission();
    expect(calls.settings).toBe(1);
    expect(view.notificationsOff).toBe(true);
  });

  it.each([
    ['granted', right(NotificationPermissionStatus.granted), 0, false],
    ['a failure', left(new Error('refused')), 0, true],
  ] as const)(
    '"Turn on" answered %s: settings opened %i times, warning %s',
    async (_name, answer, settings, warning) => {
      const { presenter, view, calls, enabled } = header({
        notificationsEnabled: right(false),
        permissionAnswer: answer,
      });
      await presenter.start(view);
      // Enabled from here on, so the outcome tells whether a re-check ran: "granted" checks again
      // and clears the warning, while a failure returns early and leaves it on.
      enabled.answer = right(true);
      await presenter.onRequestNotificationPermission();
      expect(calls.settings).toBe(settings);
      expect(view.notificationsOff).toBe(warning);
    },
  );
});
