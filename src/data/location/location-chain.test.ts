/*
 * Exercises the location chain as createLocationChain assembles it, from a scripted fake host up
 * to the listeners, and then the tracking channel by itself. The tests push fixes, errors and
 * permission answers in at the host and look at what listeners receive, which accuracies were
 * recorded and how often native tracking was started or stopped. Time is faked, so the permission
 * recheck and the age of the last fix move only when a test advances the clock. A listener must be
 * settled before fixes are scripted, because the permission answer arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConsumer } from '../../core/app-config';
import { RecordingLogger } from '../../core/error/testing/recording';
import { ArgumentError } from '../../core/errors';
import { installHost } from '../../core/channel';
import { FakeHost } from '../../host/fake/fake-host';
import { WritableStatusRepository, type SocketStatus } from '../device/status/status-repository';
import type { Location } from './location';
import { createLocationChain } from './location-chain';
import { LocationPermissionStatus } from './location-permission-status';
import { LocationTrackingChannel } from './location-tracking-channel';
import { scriptLocationHost } from './testing/scripted-location-host';

/**
 * Keeps the recorded metres in order, including those of fixes that a later check drops.
 */
class RecordedAccuracies extends WritableStatusRepository {
  readonly accuracies: number[] = [];
  async registerNetworkLatency(): Promise<void> {}
  async registerGPSAccuracy(metres: number): Promise<void> {
    this.accuracies.push(metres);
  }
  async publishWebSocketStatus(_status: SocketStatus): Promise<void> {}
}

const minutes = (count: number) => count * 60_000;
/**
 * Advances by zero milliseconds: pending promises get to run, but the 5 s permission recheck does
 * not come due.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a new host, channel and chain per test, so no tracking state or last fix leaks between
 * tests. The default consumer is a non-public one, which gives the chain its mocker stage; the
 * cast widens the type so that a test can pass another consumer.
 */
function setUp({ permission = 'granted', consumer = AppConsumer.qa as AppConsumer } = {}) {
  const host = new FakeHost();
  installHost(host);
  const script = scriptLocationHost(host, permission);
  const status = new RecordedAccuracies();
  const logger = new RecordingLogger();
  const chain = createLocationChain({
    logger,
    statusRepository: status,
    consumer,
    channel: new LocationTrackingChannel(),
  });
  // Each call is a separate subscription with its own array, which goes on filling until stop.
  // Stopping the last one is what ends native tracking.
  const listen = () => {
    const fixes: Location[] = [];
    const subscription = chain.locationRepository.getLocation().subscribe((fix) => fixes.push(fix));
    return { fixes, stop: () => subscription.unsubscribe() };
  };
  return { host, script, status, logger, chain, listen };
}

beforeEach(() => {
  // A fixed start time makes the ages exact: a fix stamped with Date.now() is as old as the time
  // advanced since.
  vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 9) });
});
afterEach(() => vi.useRealTimers());

describe('the location chain', () => {
  it('records every finite accuracy and hands on only fixes better than 500 m', async () => {
    const { script, status, listen } = setUp();
    const listener = listen();
    await settle();
    script.fix({ accuracy: 499.6, latitude: 1 });
    script.fix({ accuracy: 500.0, latitude: 2 });
    script.fix({ accuracy: 12.5, latitude: 3 });
    script.fix({ accuracy: 'unknown', latitude: 4 });
    await settle();
    // The recorded values are rounded, the limit is applied to the raw ones: 499.6 is recorded as
    // 500 and passes, 500.0 is recorded as 500 and dropped, 12.5 rounds up to 13. The text
    // accuracy reads as 0 and so counts as precise.
    expect(status.accuracies).toEqual([500, 500, 13, 0]);
    expect(listener.fixes.map((fix) => fix.latitude)).toEqual([1, 3, 4]);
  });

  it('drops impossible coordinates after their accuracy is recorded', async () => {
    const { script, status, listen } = setUp();
    const listener = listen();
    await settle();
    script.fix({ latitude: 91, accuracy: 7 });
    script.fix({ longitude: -180.5, accuracy: 8 });
    // Both coordinates lie exactly on their limit, which is still allowed; 91 and -180.5 above lie
    // just outside.
    script.fix({ latitude: -90, longitude: 180, accuracy: 9 });
    await settle();
    expect(status.accuracies).toEqual([7, 8, 9]);
    expect(listener.fixes.map((fix) => [fix.latitude, fix.longitude])).toEqual([[-90, 180]]);
  });

  it('drops a fix without a position and goes on', async () => {
    const { script, listen } = setUp();
    const listener = listen();
    await settle();
    script.fix({ latitude: null });
    script.fix({ longitude: 'west' });
    script.fix({ latitude: 7 });
    await settle();
    // The fix after the two bad ones arrives, so a bad position costs that one fix and does not
    // end the stream.
    expect(listener.fixes.map((fix) => fix.latitude)).toEqual([7]);
  });

  it("hands on the host's position errors through every stage while the fixes go on", async () => {
    const { script, chain, listen } = setUp();
    const listener = listen();
    const errors: number[] = [];
    chain.locationRepository.getPositionErrors().subscribe((error) => errors.push(error));
    await settle();
    script.fail(2);
    // An error without a numeric code is left out, so the listener sees just 2 and 3.
    script.fail('no code');
    script.fix({ latitude: 7 });
    script.fail(3);
    await settle();
    // Position errors arrive as values on a stream of their own; an error on the fix stream would
    // have ended it before latitude 7.
    expect(errors).toEqual([2, 3]);
    expect(listener.fixes.map((fix) => fix.latitude)).toEqual([7]);
  });

  it('tells a listener joining running tracking of the failure reported since the last fix', async () => {
    const { script, chain, listen } = setUp();
    const tracking = listen();
    await settle();
    script.fail(2);
    await settle();
    const late: number[] = [];
    chain.locationRepository.getPositionErrors().subscribe((error) => late.push(error));
    // Checked without settling: the pending failure is handed over during the subscribe call
    // itself.
    expect(late).toEqual([2]);
    // A fix shows that positioning works again, so it clears the pending failure for listeners who
    // join later.
    script.fix({ latitude: 7 });
    await settle();
    const afterFix: number[] = [];
    chain.locationRepository.getPositionErrors().subscribe((error) => afterFix.push(error));
    expect(afterFix).toEqual([]);
    // Once every listener has left, a failure of the earlier tracking is nobody's news.
    script.fail(3);
    // Failure 3 is delivered while tracking still runs, so it is pending when the last listener
    // leaves; leaving has to clear it, or the next period would start with it.
    await settle();
    tracking.stop();
    const next = listen();
    const fresh: number[] = [];
    chain.locationRepository.getPositionErrors().subscribe((error) => fresh.push(error));
    await settle();
    expect(fresh).toEqual([]);
    next.stop();
  });

  it('hands a late listener the last fix while it is under ten minutes old', async () => {
    const { script, listen } = setUp();
    const first = listen();
    await settle();
    script.fix({ latitude: 10, timestamp: Date.now() });
    await settle();
    await vi.advanceTimersByTimeAsync(minutes(5));
    // The fix is 5 minutes old, and 300,000 ms is below the limit of 600,000 ms, so it is
    // replayed.
    const second = listen();
    await settle();
    expect(second.fixes.map((fix) => fix.latitude)).toEqual([10]);

    // Now the fix is 11 minutes old. The third listener gets nothing at first, although the stream
    // it joins is still running.
    await vi.advanceTimersByTimeAsync(minutes(6));
    const third = listen();
    await settle();
    expect(third.fixes).toEqual([]);

    script.fix({ latitude: 11, timestamp: Date.now() });
    await settle();
    expect(first.fixes.map((fix) => fix.latitude)).toEqual([10, 11]);
    // The replayed fix and the live one both arrive, once each and in order.
    expect(second.fixes.map((fix) => fix.latitude)).toEqual([10, 11]);
    expect(third.fixes.map((fix) => fix.latitude)).toEqual([11]);
  });

  it('does not replay a fix without a timestamp, nor one from before every listener left', async () => {
    const { script, listen } = setUp();
    const first = listen();
    await settle();
    script.fix({ latitude: 20 });
    await settle();
    // Without a timestamp the age of a fix cannot be judged, so it is not replayed even though it
    // has only just arrived.
    const untimed = listen();
    await settle();
    expect(untimed.fixes).toEqual([]);

    script.fix({ latitude: 21, timestamp: Date.now() });
    await settle();
    // Both listeners have to leave, because the last fix is kept as long as one remains. It is
    // brand new here, so only the clearing can explain the empty result below.
    first.stop();
    untimed.stop();
    const returning = listen();
    await settle();
    expect(returning.fixes).toEqual([]);
  });

  it('runs native tracking once per listening period', async () => {
    const { script, logger, listen } = setUp();
    const first = listen();
    const second = listen();
    await settle();
    expect([script.sent('start'), script.sent('stop')]).toEqual([1, 0]);
    // One listener remains after this, so tracking must go on; only the second stop ends it.
    first.stop();
    expect(script.sent('stop')).toBe(0);
    second.stop();
    await settle();
    expect([script.sent('start'), script.sent('stop')]).toEqual([1, 1]);
    listen();
    await settle();
    expect(script.sent('start')).toBe(2);
    // Two listening periods give two starts and a single stop, since the last listener is never
    // stopped.
    expect(logger.lines.filter((line) => line.tag === 'GPS').map((line) => line.message)).toEqual([
      'Start listening',
      'Stop listening',
      'Start listening',
    ]);
  });

  it('replaces every real fix by the mocked position, and stays silent with the real source', async () => {
    const { script, chain, listen } = setUp();
    const mocked: Location = {
      latitude: 48.85,
      longitude: 2.35,
      altitude: 0,
      accuracy: 1,
      heading: 0,
      speed: 0,
      speedAccuracy: 0,
      timestamp: null,
      suspicious: false,
    };
    await chain.locationMocker!.setLocation(mocked);
    const listener = listen();
    await vi.advanceTimersByTimeAsync(minutes(1));
    // The mocked position has no timer of its own. It takes its pace from the real fixes, so a
    // minute without any delivers nothing.
    expect(listener.fixes).toEqual([]);
    script.fix({ latitude: 1 });
    script.fix({ latitude: 2 });
    await settle();
    // Two real fixes give two copies of the mocked position; neither real latitude gets through.
    expect(listener.fixes).toEqual([mocked, mocked]);

    await chain.locationMocker!.removeLocation();
    expect(await chain.locationMocker!.getMockedLocation()).toBeUndefined();
    // The same listener gets real positions again, without having to subscribe anew.
    script.fix({ latitude: 3 });
    await settle();
    expect(listener.fixes.map((fix) => fix.latitude)).toEqual([48.85, 48.85, 3]);
  });

  it('has no mocker stage in public builds', () => {
    expect(setUp({ consumer: AppConsumer.public }).chain.locationMocker).toBeUndefined();
  });

  it('waits for the permission, asking every 5 s, and delivers within 5 s of the grant', async () => {
    const { script, listen } = setUp({ permission: 'denied' });
    const listener = listen();
    await settle();
    // Sent while nobody tracks, so it is lost and does not turn up after the grant.
    script.fix();
    await vi.advanceTimersByTimeAsync(12_000);
    // In 12 s the question is asked at 0, 5 and 10 s.
    expect(script.sent('status')).toBe(3);
    expect(script.sent('start')).toBe(0);
    expect(listener.fixes).toEqual([]);

    script.setPermission('granted');
    // The next question falls at 15 s, inside this step, and finds the permission granted.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(script.sent('start')).toBe(1);
    script.fix({ latitude: 5 });
    await settle();
    expect(listener.fixes.map((fix) => fix.latitude)).toEqual([5]);
  });

  it('makes a new listener wait again after the permission was lost, until it is regained', async () => {
    const { script, listen } = setUp();
    const first = listen();
    await settle();
    script.fix({ latitude: 1, timestamp: Date.now() });
    await settle();
    first.stop();

    // A limited permission counts as not granted. Once a listener has been let through, the
    // question is not asked again for it, so the loss shows at the next new listener.
    script.setPermission('precisionLimited');
    const second = listen();
    await vi.advanceTimersByTimeAsync(10_000);
    script.fix({ latitude: 2 });
    await settle();
    expect(second.fixes).toEqual([]);
    // The one start belongs to the first listener; the second has not reached the host's tracking
    // yet.
    expect(script.sent('start')).toBe(1);

    script.setPermission('granted');
    await vi.advanceTimersByTimeAsync(5_000);
    script.fix({ latitude: 3 });
    await settle();
    expect(second.fixes.map((fix) => fix.latitude)).toEqual([3]);
    expect(script.sent('start')).toBe(2);
  });

  it('stops asking once the listener leaves before the grant', async () => {
    const { script, listen } = setUp({ permission: 'denied' });
    const listener = listen();
    await vi.advanceTimersByTimeAsync(5_000);
    listener.stop();
    // The count is taken after the listener left, so a single further question in the next minute
    // would fail the test.
    const asked = script.sent('status');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(script.sent('status')).toBe(asked);
  });

  it('keeps asking when the host fails to answer the permission question', async () => {
    const { host, script, listen } = setUp();
    let failures = 1;
    // Replaces the scripted status answer: the first question throws, later ones are granted. The
    // failure is turned into an unknown status inside the repeated step; caught outside it, the
    // asking would end there.
    host.answer('location_methods', 'status', () => {
      if (failures-- > 0) throw new Error('host busy');
      return 'granted';
    });
    const listener = listen();
    await vi.advanceTimersByTimeAsync(5_000);
    script.fix({ latitude: 6 });
    await settle();
    expect(listener.fixes.map((fix) => fix.latitude)).toEqual([6]);
  });

  it('passes permission questions down to the host', async () => {
    const { script, chain } = setUp({ permission: 'backgroundLimited' });
    const repository = chain.locationRepository;
    // The permission gate holds back fixes only. Questions get the host's own status, even one
    // that is not a full grant.
    expect(await repository.getLocationPermissionStatus()).toBe(LocationPermissionStatus.backgroundLimited);
    script.setPermission('granted');
    expect(await repository.askForGPSPermissions()).toBe(LocationPermissionStatus.granted);
    script.setBackgroundLabel('Allow all the time');
    expect(await repository.getBackgroundPermissionLabel()).toBe('Allow all the time');
  });
});

describe('the location channel', () => {
  // A channel without the chain around it, so nothing waits for permission or filters fixes and
  // the raw reading of events can be checked.
  const channel = () => {
    const host = new FakeHost();
    installHost(host);
    return { host, script: scriptLocationHost(host), channel: new LocationTrackingChannel() };
  };

  it('reads a bare event with zeros and no timestamp, and truncates a timestamp', async () => {
    const { script, channel: tracking } = channel();
    const fixes: Location[] = [];
    tracking.getLocationStream().subscribe((fix) => fixes.push(fix));
    script.fix({ latitude: 48.85, longitude: 2.35, accuracy: null });
    // NaN reads as 0 like a missing number. The fraction of the timestamp is cut off: rounding 0.9
    // up would end the time below in .001.
    script.fix({ timestamp: 1.7e12 + 0.9, heading: Number.NaN, speed: 3, speed_accuracy: 0.5 });
    expect(fixes[0]).toEqual({
      latitude: 48.85,
      longitude: 2.35,
      timestamp: null,
      altitude: 0,
      accuracy: 0,
      heading: 0,
      speed: 0,
      speedAccuracy: 0,
      suspicious: false,
    });
    expect(fixes[1]).toMatchObject({ heading: 0, speed: 3, speedAccuracy: 0.5 });
    expect(fixes[1]!.timestamp!.toISOString()).toBe('2023-11-14T22:13:20.000Z');
  });

  it('fails the stream with an argument error for an event without a coordinate', async () => {
    const { host, channel: tracking } = channel();
    const errors: unknown[] = [];
    tracking.getLocationStream().subscribe({ error: (error) => errors.push(error) });
    // Emitted past the script helper so that the latitude key is really absent.
    host.emit('location_events', { longitude: 2.35 });
    expect(errors[0]).toBeInstanceOf(ArgumentError);
    expect((errors[0] as Error).message).toBe(
      "The supplied map doesn't contain the mandatory key `latitude`.",
    );
  });

  // The text must match exactly, case included: "Granted" is unknown, as is a text that is not in
  // the list. The permission stage goes on asking for either, since it accepts nothing but
  // granted.
  it.each([
    ['denied', LocationPermissionStatus.denied],
    ['disabled', LocationPermissionStatus.disabled],
    ['backgroundLimited', LocationPermissionStatus.backgroundLimited],
    ['precisionLimited', LocationPermissionStatus.precisionLimited],
    ['granted', LocationPermissionStatus.granted],
    ['Granted', LocationPermissionStatus.unknown],
    ['restricted', LocationPermissionStatus.unknown],
  ])('maps the status text %s', async (text, status) => {
    const { script, channel: tracking } = channel();
    script.setPermission(text);
    expect(await tracking.getPermissionStatus()).toBe(status);
  });

  it('answers no label when the host has none, for the view to show its own text', async () => {
    const { channel: tracking } = channel();
    // Null stays null through the channel; no default text is put in its place.
    expect(await tracking.getBackgroundPermissionLabel()).toBeNull();
  });
});
