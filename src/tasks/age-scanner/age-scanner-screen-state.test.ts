/*
 * Drives the age scanner's screen state, its real presenter and a real camera feed against a fake
 * camera host and a scripted recogniser. A shared setup wires them together and starts a scan; the
 * tests then push camera frames, move fake time and read back the state, processed frames,
 * releases, callbacks and events. Every seventh camera frame is handed on for recognition, which
 * is why frame counts here are built on seven. Time moves only by explicit advances, so frame
 * limits and time-outs can be tested apart. The last group exercises the camera feed alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { RecordingLogger } from '../../core/error/testing/recording';
import { localDateTime } from '../../core/utils/calendar';
import { ImageFormatGroup, type CameraImage } from '../../core/utils/scanner-utils';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { BlockScreenshotUseCase } from '../../data/device-module/device-use-cases';
import { bgra8888RawCode } from '../../host/browser/browser-camera';
import { FakeCameraHost } from '../../host/fake/fake-camera';
import { AgeScannerPresenter } from './age-scanner-presenter';
import { AgeScannerScreenState, type AgeScannerCallbacks } from './age-scanner-screen-state';
import { AgeScannerState } from './age-scanner-state';
import { CameraFeed, CameraViewHandle } from './camera/camera-feed';
import { TextRecognizer, type InputImage } from './text-recognizer';

/**
 * The presenter's clock, fixed so that ages do not drift: a birth date of 14.03.1985 gives 40 on
 * this day, whenever the tests run.
 */
const now = localDateTime(2025, 6, 15, 10, 30);
/** One camera frame as the camera layer gives it: canvas pixels, blue first. */
const cameraFrame: CameraImage = {
  format: { group: ImageFormatGroup.bgra8888, raw: bgra8888RawCode },
  width: 2,
  height: 1,
  planes: [{ bytes: new Uint8Array([1, 2, 3, 255, 4, 5, 6, 255]), bytesPerRow: 8, bytesPerPixel: 4 }],
};

/** A recogniser that answers each frame with the script's text: at once, or when the test says. */
class ScriptedRecognizer extends TextRecognizer {
  /**
   * Resolvers of the frames still in recognition, oldest first; a test calls one to let that frame
   * finish with a text of its choice.
   */
  readonly pending: ((text: string) => void)[] = [];
  readonly seen: InputImage[] = [];
  constructor(private readonly text: string | undefined) {
    super();
  }
  /**
   * Any string given to the constructor is the answer to every frame; only undefined leaves the
   * promise open, which keeps the presenter's isRecognising true until the test resolves it.
   */
  recognize(image: InputImage): Promise<string> {
    this.seen.push(image);
    if (this.text !== undefined) return Promise.resolve(this.text);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  released = 0;
  /**
   * Only counts. Open promises stay resolvable after a release, so a test can deliver a frame's
   * text after its scan has ended.
   */
  async release() {
    this.released++;
  }
}

/**
 * The heading gives the document type and the third entry the date, so a single frame settles
 * both.
 */
const licence = (birth: string) => `DRIVING LICENCE\n1. SMITH\n3. ${birth} LONDON`;

async function setUp(text: string | undefined, presenterOverride?: (presenter: AgeScannerPresenter) => void) {
  const events: string[] = [];
  const tracker = {
    trackEvent: async (event: AnalyticsEvent) => void events.push(event.name),
  } as AnalyticsTracker;
  const recognizer = new ScriptedRecognizer(text);
  const presenter = new AgeScannerPresenter(
    tracker,
    { call: () => false } as unknown as GetConfigValueUseCase,
    { call: async () => {} } as unknown as BlockScreenshotUseCase,
    new RecordingLogger(),
    recognizer,
    { now: () => now.getTime() },
  );
  // Applied before the start, so that a replaced presenter method is already in place for the
  // first frame.
  presenterOverride?.(presenter);
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const callbacks: AgeScannerCallbacks = {
    onAgeScanned: record('onAgeScanned'),
    onIdCheckFallback: record('onIdCheckFallback'),
    onManualDobVerificationFallback: record('onManualDobVerificationFallback'),
    onNoValidId: record('onNoValidId'),
    onBack: record('onBack'),
  };
  const cameras = new FakeCameraHost();
  const cameraKey = new CameraViewHandle();
  const snackBars: boolean[] = [];
  const screen = new AgeScannerScreenState({
    presenter,
    callbacks,
    cameraKey,
    onChanged: () => {},
    showOutcomeSnackBar: (over18) => snackBars.push(over18),
  });
  // The screen's promise is not awaited, so the camera keeps emitting while a frame is in
  // recognition; wantsImage is what drops those frames.
  const feed = new CameraFeed(cameras, {
    onImage: (image) => void screen.processInputImage(image),
    wantsImage: () => screen.wantsImage(),
  });
  // The screen reaches the camera only through this handle, so the feed must be attached before an
  // outcome or a retry stops it.
  cameraKey.attach(feed);
  await presenter.start(screen);
  // The first attempt's 15 s run from here, before the camera opens; opening it and filming take
  // no fake time.
  screen.onStartScanPressed();
  await feed.initialize();
  /** Camera frames, each followed by the promise turns that an instant recogniser needs. */
  const film = async (count: number) => {
    for (let i = 0; i < count; i++) {
      // The controller is looked up for each frame because a retry stops the feed and opens a new
      // one.
      cameras.controller!.emit(cameraFrame);
      // Advancing by zero runs waiting promise callbacks without moving the clock, so even 300
      // frames use up none of the time-out.
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return { screen, presenter, recognizer, cameras, calls, events, snackBars, film };
}

beforeEach(() => {
  // Only the timers are faked; dates come from the real clock except in the presenter, which gets
  // its own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the age scanner screen', () => {
  it('fails a scan that recognises nothing at the 21st processed frame, the 147th camera frame', async () => {
    const { screen, film, cameras } = await setUp('');
    // 146 frames hold 20 full sevens, and 20 is still within the limit, since failure needs more
    // than 20; frame 147 completes the 21st.
    await film(146);
    expect(screen).toMatchObject({ scannerState: AgeScannerState.scanning, processedFrames: 20 });
    await film(1);
    expect(screen).toMatchObject({ scannerState: AgeScannerState.didNotWork, processedFrames: 21 });
    expect(cameras.controller!.isStreamingImages).toBe(false);
  });

  it('fails a scan that recognises nothing by the time-out when that comes first', async () => {
    const { screen, film } = await setUp('');
    await film(70);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(screen).toMatchObject({ scannerState: AgeScannerState.didNotWork, processedFrames: 10 });
  });

  it('fails a scan that finds a document type but no date only by the time-out: 15 s, then 10 s', async () => {
    const { screen, film, events, recognizer } = await setUp('DRIVING LICENCE\nSMITH');
    // 42 frames are processed, twice the number that ends an empty scan: a detected type switches
    // the frame limit off and leaves only the time-out.
    await film(300);
    expect(screen).toMatchObject({ scannerState: AgeScannerState.scanning, processedFrames: 42 });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(screen.scannerState).toBe(AgeScannerState.scanning);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.scannerState).toBe(AgeScannerState.didNotWork);
    // A failure is counted when the retry is pressed, not when it is declared.
    expect(screen.failedAttempts).toBe(0);
    // The failed scan's page closes, and the recogniser's worker with it.
    expect(recognizer.released).toBe(1);

    // Not awaited yet: the retry pauses 500 ms on a fake timer, so awaiting it before time is
    // advanced would hang.
    const retry = screen.onTryAgainPressed();
    await vi.advanceTimersByTimeAsync(500);
    await retry;
    expect(screen).toMatchObject({
      scannerState: AgeScannerState.scanning,
      failedAttempts: 1,
      processedFrames: 0,
    });
    // The next scan reads with the recogniser again.
    const seen = recognizer.seen.length;
    await film(7);
    expect(recognizer.seen.length).toBe(seen + 1);
    // The retry's 10 s started before its camera pause, so the 500 ms already spent are taken off;
    // one more millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(10_000 - 500 - 1);
    expect(screen.scannerState).toBe(AgeScannerState.scanning);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.scannerState).toBe(AgeScannerState.didNotWork);
    expect(recognizer.released).toBe(2);
    expect(events).toContain('ID scanning failure - 1st attempt');
  });

  it('counts no frame that comes while one is being recognised', async () => {
    const { screen, film, recognizer } = await setUp(undefined);
    // The seventh frame occupies the recogniser; the nine later samples are dropped and do not
    // count towards the frame limit.
    await film(7 * 10);
    expect(screen.processedFrames).toBe(1);
    recognizer.pending[0]('');
    await film(6);
    expect(screen.processedFrames).toBe(1);
    await film(1);
    expect(screen.processedFrames).toBe(2);
    // The frame reaches the recogniser upright, red first, as canvas pixels.
    expect([...recognizer.seen[0].bytes]).toEqual([3, 2, 1, 255, 6, 5, 4, 255]);
  });

  it('shows the adult outcome once the frames in flight are drained, and a later time-out changes nothing', async () => {
    const { screen, film, calls, snackBars, recognizer } = await setUp(licence('14.03.1985'));
    await film(7);
    expect(screen.scannerState).toBe(AgeScannerState.verifiedOver18);
    expect(recognizer.released).toBe(1);
    // Well past the 15 s: leaving the scanning state cleared the timer, so neither the state nor
    // the single snack bar changes.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(screen.scannerState).toBe(AgeScannerState.verifiedOver18);
    expect(snackBars).toEqual([true]);
    screen.onContinueOver18Pressed();
    expect(calls).toEqual([['onAgeScanned', true, localDateTime(1985, 3, 14)]]);
  });

  it('shows the under-18 outcome for an age without an over-18 answer', async () => {
    const { screen, film } = await setUp('', (presenter) => {
      // Stands in for the engine to produce a pair its own evaluation does not: the screen accepts
      // only an explicit true as over 18, whatever the age says.
      presenter.processInputImage = async () => {
        presenter.age = 30;
        presenter.isOver18 = undefined;
      };
    });
    await film(7);
    expect(screen.scannerState).toBe(AgeScannerState.verifiedUnder18);
  });

  it('stops a scan the flow moves off: back to the introduction, the recogniser released, a fresh attempt next', async () => {
    const { screen, presenter, film, recognizer } = await setUp(undefined);
    await film(7);
    screen.leavePage();
    expect(screen).toMatchObject({ scannerState: AgeScannerState.preScan, processedFrames: 0 });
    expect(recognizer.released).toBe(1);
    // The frame in recognition when the page went shows nothing, and no time-out comes.
    recognizer.pending[0](licence('14.03.1985'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(screen.scannerState).toBe(AgeScannerState.preScan);
    // Leaving again outside a scan does nothing, so the release count stays at one.
    screen.leavePage();
    expect(recognizer.released).toBe(1);

    screen.onStartScanPressed();
    // The late frame did leave its findings in the presenter; starting a scan resets them,
    // otherwise the new one would begin with an age already set.
    expect([presenter.age, presenter.detectedIDTypes]).toEqual([undefined, []]);
    await film(7);
    expect(screen).toMatchObject({ scannerState: AgeScannerState.scanning, processedFrames: 1 });
  });

  it('changes nothing when an age is found after the scan was declared failed', async () => {
    const { screen, film, recognizer } = await setUp(undefined);
    await film(7);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(screen.scannerState).toBe(AgeScannerState.didNotWork);
    // The presenter still records this age, but the screen checks its state after the await and
    // ignores it.
    recognizer.pending[0](licence('14.03.1985'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.scannerState).toBe(AgeScannerState.didNotWork);
  });
});

describe('CameraFeed', () => {
  it('opens one camera at a time: a start while a controller is open does nothing', async () => {
    const cameras = new FakeCameraHost();
    const feed = new CameraFeed(cameras, { onImage: () => {} });
    await feed.initialize();
    // The feed is already open here, so both overlapping starts must leave the one controller
    // alone.
    await Promise.all([feed.startLiveFeed(), feed.startLiveFeed()]);
    expect(cameras.controllers).toHaveLength(1);
    await feed.stopLiveFeed();
    await feed.startLiveFeed();
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true, false]);
    feed.dispose();
    // dispose is not awaited, so the controller's closing needs a turn of the promise queue before
    // it shows.
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras.controllers[1].disposed).toBe(true);
  });
});
