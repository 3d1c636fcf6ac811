/*
 * Checks three device validators against a controlled device. The clock tests hand in a function
 * for the device time, while the volume and battery tests install a host that every later channel
 * call goes to. That installed host is shared state, so each test installs its own before it
 * builds a validator; the volume validator already subscribes to the host's change events in its
 * constructor. The scripted fake host shows single decisions and failures, and the browser host
 * shows the same validators working over real feature code.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingErrorReporter } from '../../../core/error/testing/recording';
import { installHost, PlatformException } from '../../../core/channel';
import { BrowserHost } from '../../../host/browser/browser-host';
import { deviceAudioFeature } from '../../../host/browser/device-audio-feature';
import { batteryFeature } from '../../../host/browser/battery-feature';
import { FakeHost } from '../../../host/fake/fake-host';
import { BatteryLevelValidator } from './battery-level-validator';
import { DateTimeStatus, DateTimeValidator } from './date-time-validator';
import { VolumeLevelValidator, VolumeStatus } from './volume-level-validator';

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets a status
 * check started by an event finish and reach its subscribers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DateTimeValidator', () => {
  let deviceNow = Date.UTC(2024, 2, 7, 9);
  // The clock is a closure over deviceNow, so a test can move the device time after the validator
  // is built.
  const validator = () => new DateTimeValidator(() => deviceNow);

  beforeEach(() => {
    // One test moves the clock an hour ahead; without this reset the later tests would start from
    // that time.
    deviceNow = Date.UTC(2024, 2, 7, 9);
  });

  it('is correct before any server answer', async () => {
    expect(await firstValueFrom(validator().isDateTimeSynchronized())).toBe(DateTimeStatus.correct);
  });

  // The limit is two minutes in either direction and is itself too far: 119,999 ms is still
  // correct, 120,000 ms is not.
  it.each([
    [119_000, DateTimeStatus.correct],
    [-119_999, DateTimeStatus.correct],
    [120_000, DateTimeStatus.incorrect],
    [-121_000, DateTimeStatus.incorrect],
  ])('a server %s ms off the device gives %s', async (skew, status) => {
    const clock = validator();
    // Subscribing has to come before the server answer. A later subscriber would get only the
    // current status and then wait for a second value that never comes.
    const emitted = firstValueFrom(clock.isDateTimeSynchronized().pipe(take(2), toArray()));
    await clock.setServerDateTime(new Date(deviceNow + skew));
    expect(await emitted).toEqual([DateTimeStatus.correct, status]);
  });

  it('keeps the status as time passes, until the next server answer', async () => {
    const clock = validator();
    await clock.setServerDateTime(new Date(deviceNow - 121_000));
    deviceNow += 3_600_000;
    expect(await firstValueFrom(clock.isDateTimeSynchronized())).toBe(DateTimeStatus.incorrect);
    // The device time is read anew for each answer: this one is 1,000 ms off the moved clock and
    // so correct, while against the starting time it would be 3,601,000 ms off.
    await clock.setServerDateTime(new Date(deviceNow + 1_000));
    expect(await firstValueFrom(clock.isDateTimeSynchronized())).toBe(DateTimeStatus.correct);
  });

  it('emits on every answer, also an unchanged status, and ignores a time that could not be read', async () => {
    const clock = validator();
    const seen: DateTimeStatus[] = [];
    clock.isDateTimeSynchronized().subscribe((status) => seen.push(status));
    await clock.setServerDateTime(new Date(deviceNow - 200_000));
    await clock.setServerDateTime(new Date(deviceNow - 200_000));
    // An invalid date still leads to an emission, with the status unchanged: the fourth value
    // below equals the third.
    await clock.setServerDateTime(new Date(Number.NaN));
    expect(seen).toEqual([
      DateTimeStatus.correct,
      DateTimeStatus.incorrect,
      DateTimeStatus.incorrect,
      DateTimeStatus.incorrect,
    ]);
  });
});

describe('VolumeLevelValidator', () => {
  let fake: FakeHost;
  let reporter: RecordingErrorReporter;

  // A new host and reporter for each test keep scripted answers, recorded calls and reports from
  // carrying over.
  beforeEach(() => {
    fake = new FakeHost();
    installHost(fake);
    reporter = new RecordingErrorReporter();
  });

  // Sets what the next checks will read; calling it again replaces both answers. The casts let
  // through null, which some cases need.
  const script = (ringerMode: unknown, volume: unknown) => {
    fake.answer('device_audio', 'getRingerMode', ringerMode as never);
    fake.answer('device_audio', 'getVolume', volume as never);
  };

  // Half volume is the lowest that counts, so 0.5 passes and 0.4 fails. A null volume is taken as
  // 0. The ringer mode is decided first, so full volume does not help when it is silent or
  // vibrating.
  it.each([
    ['normal', 0.5, VolumeStatus.correct],
    ['normal', 1, VolumeStatus.correct],
    ['normal', 0.4, VolumeStatus.incorrect],
    ['normal', null, VolumeStatus.incorrect],
    ['silent', 1, VolumeStatus.incorrect],
    ['vibrate', 1, VolumeStatus.incorrect],
  ])('ringer %s with volume %s gives %s', async (mode, volume, status) => {
    script(mode, volume);
    expect(await new VolumeLevelValidator(reporter).getVolumeStatus()).toBe(status);
    // A null volume is an ordinary answer here, not a failure, so nothing is reported for it.
    expect(reporter.reported).toEqual([]);
  });

  it('asks for the notification stream', async () => {
    script('normal', 1);
    await new VolumeLevelValidator(reporter).getVolumeStatus();
    expect(fake.callsOf('device_audio', 'getVolume').map((call) => call.argument)).toEqual([
      { stream: 'notification' },
    ]);
  });

  it('reports a missing ringer mode and answers correct', async () => {
    // Volume 0 alone would give incorrect; getting correct shows that the missing mode ends the
    // check before the volume counts.
    script(null, 0);
    expect(await new VolumeLevelValidator(reporter).getVolumeStatus()).toBe(VolumeStatus.correct);
    expect(reporter.reported).toHaveLength(1);
    expect(reporter.reported[0]).toMatchObject({ tag: 'VolumeLevelValidator', error: 'Ringer mode is null' });
    // The reported error is a plain string without a stack of its own, so the validator has to
    // supply one.
    expect(reporter.reported[0].stackTrace).toBeTruthy();
  });

  it('reports a failing host and answers correct', async () => {
    const failure = new PlatformException('error', 'audio service gone');
    // A function as the answer lets the call itself reject, which takes the check into its catch
    // branch.
    fake.answer('device_audio', 'getRingerMode', () => Promise.reject(failure));
    expect(await new VolumeLevelValidator(reporter).getVolumeStatus()).toBe(VolumeStatus.correct);
    expect(reporter.reported).toEqual([
      expect.objectContaining({ tag: 'VolumeLevelValidator', error: failure }),
    ]);
  });

  it('answers each volume and ringer-mode change with a fresh status, in order', async () => {
    script('normal', 0.9);
    const validator = new VolumeLevelValidator(reporter);
    const seen: VolumeStatus[] = [];
    validator.volumeLevelUpdates.subscribe((status) => seen.push(status));
    // The event only triggers a new check. Its payload is not used; the status comes from asking
    // the host again.
    fake.emit('device_audio_volume_events', { stream: 'notification', volume: 0.9 });
    // Without this wait the first check could still be running when the script changes, and might
    // read the second pair of answers.
    await flush();
    script('silent', 0.9);
    fake.emit('device_audio_ringer_mode_events', 'silent');
    await flush();
    expect(seen).toEqual([VolumeStatus.correct, VolumeStatus.incorrect]);
  });

  it('reports a failure to subscribe without failing to be built', () => {
    // With no host to subscribe to, the constructor must catch the failure itself, or nobody could
    // build the validator on such a device.
    installHost(undefined as never);
    const validator = new VolumeLevelValidator(reporter);
    expect(validator).toBeInstanceOf(VolumeLevelValidator);
    expect(reporter.reported.map((report) => report.tag)).toEqual(['VolumeLevelValidator']);
  });

  it('fixes the volume: ringer normal, then the notification stream at full without the panel', async () => {
    await new VolumeLevelValidator(reporter).fixVolume();
    // The comparison covers all recorded calls in order, so it also shows that subscribing in the
    // constructor is not recorded as a method call.
    expect(fake.calls.map((call) => [call.method, call.argument])).toEqual([
      ['setRingerMode', { mode: 'normal', openSettingsIfDenied: true }],
      ['setVolume', { stream: 'notification', volume: 1, showSystemUi: false }],
    ]);
  });

  it('reports a failing fix', async () => {
    fake.answer('device_audio', 'setRingerMode', () => Promise.reject(new PlatformException('denied')));
    await new VolumeLevelValidator(reporter).fixVolume();
    // Both steps share one try block: a refused ringer mode skips the volume step and gives a
    // single report.
    expect(fake.callsOf('device_audio', 'setVolume')).toEqual([]);
    expect(reporter.reported.map((report) => report.tag)).toEqual(['VolumeLevelValidator']);
  });
});

describe('VolumeLevelValidator over the browser host', () => {
  // The installed host outlives a test, so a fake one replaces the browser host afterwards.
  afterEach(() => installHost(new FakeHost()));

  it('starts audible, and a fix after a lowered volume makes it audible again', async () => {
    const browser = new BrowserHost('page', [deviceAudioFeature()]);
    installHost(browser);
    const reporter = new RecordingErrorReporter();
    const validator = new VolumeLevelValidator(reporter);
    const seen: VolumeStatus[] = [];
    validator.volumeLevelUpdates.subscribe((status) => seen.push(status));

    expect(await validator.getVolumeStatus()).toBe(VolumeStatus.correct);
    // Calling the host directly changes the audio state behind the validator's back, as a user
    // would. The host takes the full channel name, whereas the fake is scripted with the short
    // one.
    await browser.invokeMethod('com.zelvar.courier/device_audio', 'setVolume', {
      stream: 'notification',
      volume: 0.2,
    });
    await browser.invokeMethod('com.zelvar.courier/device_audio', 'setRingerMode', { mode: 'vibrate' });
    await flush();
    // Both conditions fail now, the volume at 0.2 and the ringer on vibrate, so the fix has to
    // restore both to get back to correct.
    expect(await validator.getVolumeStatus()).toBe(VolumeStatus.incorrect);
    await validator.fixVolume();
    await flush();
    expect(await validator.getVolumeStatus()).toBe(VolumeStatus.correct);
    // Only the last status is checked, because the number of statuses in between depends on how
    // many change events the host sends.
    expect(seen.at(-1)).toBe(VolumeStatus.correct);
    expect(reporter.reported).toEqual([]);
  });

  it('rejects a volume outside what a stream takes', async () => {
    // This host is not installed, since the test calls it directly and no validator takes part.
    const browser = new BrowserHost('page', [deviceAudioFeature()]);
    await expect(
      browser.invokeMethod('com.zelvar.courier/device_audio', 'setVolume', {
        stream: 'notification',
        volume: 'loud',
      }),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(
      browser.invokeMethod('com.zelvar.courier/device_audio', 'setRingerMode', { mode: 'loud' }),
    ).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('BatteryLevelValidator', () => {
  let fake: FakeHost;

  beforeEach(() => {
    fake = new FakeHost();
    installHost(fake);
  });

  // The limit lies between 15 and 16. Zero and null are below it or no number at all, yet both
  // count as correct.
  it.each([
    [15, false],
    [16, true],
    [100, true],
    [0, true],
    [null, true],
  ])('a reading of %s gives %s', async (level, correct) => {
    fake.answer('battery', 'getBatteryLevel', level);
    expect(await new BatteryLevelValidator().isBatteryLevelCorrect()).toBe(correct);
  });

  it('counts a failed reading as a full battery', async () => {
    fake.answer('battery', 'getBatteryLevel', () => Promise.reject(new PlatformException('unavailable')));
    expect(await new BatteryLevelValidator().isBatteryLevelCorrect()).toBe(true);
  });

  it('lets a fault of the app through', async () => {
    // Only the platform's own exception is turned into a full battery; another error type must
    // reach the caller, or a programming mistake would pass for a good reading.
    fake.answer('battery', 'getBatteryLevel', () => Promise.reject(new TypeError('broken')));
    await expect(new BatteryLevelValidator().isBatteryLevelCorrect()).rejects.toBeInstanceOf(TypeError);
  });

  // The browser gives a fraction of 1: 0.15 becomes 15 and fails, while 0.155 is 15.5 percent and
  // passes, so it is not cut down to 15.
  it.each([
    [0.15, false],
    [0.155, true],
    [0.8, true],
  ])('reads the browser battery at %s', async (level, correct) => {
    installHost(new BrowserHost('page', [batteryFeature(async () => ({ level }))]));
    expect(await new BatteryLevelValidator().isBatteryLevelCorrect()).toBe(correct);
  });

  it('counts a browser without the Battery Status API as full', async () => {
    // Null in place of the reading function stands for a browser that lacks the API.
    const browser = new BrowserHost('page', [batteryFeature(null)]);
    installHost(browser);
    // The host does reject the call, so the true below comes from the validator's handling of that
    // failure and not from a level the host made up.
    await expect(
      browser.invokeMethod('com.zelvar.courier/battery', 'getBatteryLevel', null),
    ).rejects.toBeInstanceOf(PlatformException);
    expect(await new BatteryLevelValidator().isBatteryLevelCorrect()).toBe(true);
  });
});
