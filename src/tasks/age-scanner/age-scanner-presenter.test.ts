/*
 * Drives the age scanner presenter with a scripted text recogniser, a fixed clock and recording
 * fakes, then checks its state, what it sends to the view, its log and its analytics. Each test
 * builds its own set, starts the presenter with the view, hands frames on and settles their
 * recognitions by hand. That control over the order of answers is what lets the tests cover frames
 * in flight, ties, failures and draining.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { RecordingLogger } from '../../core/error/testing/recording';
import { localDateTime } from '../../core/utils/calendar';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import {
  BlockScreenshotUseCase,
  SecuritySettingsRepository,
} from '../../data/device-module/device-use-cases';
import type { AgeScanResultDto } from './age-scan-result';
import { AgeScannerPresenter, type AgeScannerView } from './age-scanner-presenter';
import { IDType } from './id-type';
import { TextRecognizer, type InputImage } from './text-recognizer';

/**
 * Every expected age is counted at 15 June 2025: a birth on 1 January 1995 gives 30, one on 1
 * January 1994 gives 31.
 */
const now = localDateTime(2025, 6, 15, 10, 30);
/**
 * A single pixel of four bytes is enough, because the scripted recogniser never looks at the
 * image.
 */
const frame: InputImage = {
  bytes: new Uint8ClampedArray(4),
  width: 1,
  height: 1,
  bytesPerRow: 4,
  rotation: 0,
};

/** A recogniser whose answers the test gives, frame by frame, in any order. */
class ScriptedRecognizer extends TextRecognizer {
  /**
   * Entry n belongs to the nth recognition asked for. It is added during the call itself, and the
   * tests rely on that when they settle an answer right after handing a frame on, without awaiting
   * anything in between.
   */
  readonly answers: { resolve: (text: string) => void; reject: (error: unknown) => void }[] = [];
  released = 0;
  recognize(): Promise<string> {
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  async release() {
    this.released++;
  }
}

/**
 * The surname and the place are there for the log check too: a test searches the log for both to
 * show that no document text gets into it.
 */
const licence = (birth: string) => `DRIVING LICENCE\n1. SMITH\n3. ${birth} LONDON`;
/**
 * A timer callback runs only after the promise callbacks already queued, so whatever the last
 * answer set off through promises has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ fallback = true }: { fallback?: boolean } = {}) {
  const logger = new RecordingLogger();
  const recognizer = new ScriptedRecognizer();
  const events: AnalyticsEvent[] = [];
  const tracker = {
    trackEvent: async (event: AnalyticsEvent) => void events.push(event),
  } as AnalyticsTracker;
  // Answers the same for any key, so the test decides the fallback without naming the setting.
  const config = { call: () => fallback } as unknown as GetConfigValueUseCase;
  const screenshots: string[] = [];
  // The use case is the real one and only its repository is faked, so the list records the order
  // of the calls that would reach the device.
  const blockScreenshot = new BlockScreenshotUseCase(
    new (class extends SecuritySettingsRepository {
      async enableScreenshot() {
        screenshots.push('allowed');
      }
      async disableScreenshot() {
        screenshots.push('blocked');
      }
    })(),
  );
  const presenter = new AgeScannerPresenter(tracker, config, blockScreenshot, logger, recognizer, {
    now: () => now.getTime(),
  });
  const results: AgeScanResultDto[] = [];
  const fallbacks: boolean[] = [];
  const view: AgeScannerView = {
    setAgeScanResultDto: (result) => results.push(result),
    setAgeScanningFallback: (enabled) => fallbacks.push(enabled),
  };
  return { presenter, recognizer, logger, events, screenshots, results, fallbacks, view };
}

/** Hands `count` frames on at once and returns their completions. */
function inFlight(presenter: AgeScannerPresenter, count: number) {
  // All the calls are made before any recognition is answered, so the frames really overlap.
  return Array.from({ length: count }, () => presenter.processInputImage(frame));
}

describe('AgeScannerPresenter', () => {
  it('blocks screenshots from creation to disposal, offers the fallback and releases the recogniser', async () => {
    const { presenter, recognizer, screenshots, fallbacks, results, view } = setUp();
    presenter.onScreenInitialised();
    await presenter.start(view);
    expect(fallbacks).toEqual([true]);
    // Starting already sends the view one result, before any frame has been handed on.
    expect(results).toHaveLength(1);
    expect(presenter.confidence).toBeUndefined();
    await presenter.dispose();
    // Comparing the whole list proves the order and also that neither call was repeated.
    expect(screenshots).toEqual(['blocked', 'allowed']);
    expect(recognizer.released).toBe(1);
  });

  it('settles three frames in flight on the most frequent age and names the other', async () => {
    const { presenter, recognizer, results, logger, view } = setUp();
    await presenter.start(view);
    const frames = inFlight(presenter, 3);
    expect(presenter.isRecognising).toBe(true);
    // The three answers give the ages 30, 30 and 31, so 30 wins by two to one and 31 is the one
    // named in the message. All three must count, although the first answer alone already yields
    // an age.
    recognizer.answers[0].resolve(licence('01.01.1995'));
    recognizer.answers[1].resolve(licence('02.02.1995'));
    recognizer.answers[2].resolve(licence('01.01.1994'));
    await Promise.all(frames);
    await presenter.waitForAllFrames();
    expect(presenter).toMatchObject({ age: 30, isOver18: true, isScanning: false, hasInconsistency: true });
    const last = results.at(-1)!;
    expect(last.inconsistencyMessage).toBe(
      'Inconsistency detected: Most frequent age is 30, but other ages were also detected: 31.',
    );
    // Two different dates share the winning age, 1 January and 2 February 1995; the one found
    // first is expected.
    expect(last.dateOfBirth).toEqual(localDateTime(1995, 1, 1));
    // The dates are not reduced to the winner's: the one behind age 31 stays in the list.
    expect(last.detectedDates).toHaveLength(3);
    expect(last.detectedIDTypes).toEqual([
      IDType.driversLicense,
      IDType.driversLicense,
      IDType.driversLicense,
    ]);
    expect(presenter.pendingFrames).toEqual([]);
    expect(logger.lines).toContainEqual({
      level: 'warning',
      tag: 'AgeScannerPresenter',
      message: `Age inconsistency detected: ${last.inconsistencyMessage}`,
    });
    expect(logger.lines).toContainEqual({
      level: 'debug',
      tag: 'AgeScannerPresenter',
      message: 'Waiting for 3 frame processing tasks to complete',
    });
    // No line of the document reaches the log.
    expect(logger.lines.filter((line) => /smith|london/i.test(line.message))).toEqual([]);
  });

  it('gives a tie to the age seen first', async () => {
    const { presenter, recognizer, view } = setUp();
    await presenter.start(view);
    const frames = inFlight(presenter, 2);
    // Each age occurs once. Preferring the higher age, or the one seen last, would give 31 here,
    // so 30 shows that the first one seen wins.
    recognizer.answers[0].resolve(licence('01.01.1995'));
    recognizer.answers[1].resolve(licence('01.01.1994'));
    await Promise.all(frames);
    expect(presenter.age).toBe(30);
  });

  it('takes over 18 from the most frequent age, and the date of birth from the findings of that age', async () => {
    const { presenter, recognizer, view } = setUp();
    await presenter.start(view);
    const frames = inFlight(presenter, 3);
    // 17, then 18 twice (two different dates).
    recognizer.answers[0].resolve(licence('16.06.2007'));
    // The birthday falls on the fixed day itself and already counts as 18, whereas a birth one day
    // later, on 16 June 2007, still gives 17.
    recognizer.answers[1].resolve(licence('15.06.2007'));
    recognizer.answers[2].resolve(licence('01.01.2007'));
    await Promise.all(frames);
    expect(presenter.age).toBe(18);
    expect(presenter.isOver18).toBe(true);
    // The very first finding is 16 June, but it belongs to the losing age 17. Among the findings
    // of age 18, 15 June comes before 1 January in order of arrival.
    expect(presenter.dateOfBirth).toEqual(localDateTime(2007, 6, 15));
  });

  it('ignores frames once a result exists, and again accepts them after a reset', async () => {
    const { presenter, recognizer, view } = setUp();
    await presenter.start(view);
    const first = presenter.processInputImage(frame);
    recognizer.answers[0].resolve(licence('01.01.1990'));
    await first;
    await presenter.processInputImage(frame);
    // Still one recognition: the second frame was turned away before it reached the recogniser.
    expect(recognizer.answers).toHaveLength(1);
    presenter.resetScan();
    expect(presenter).toMatchObject({
      age: undefined,
      isScanning: true,
      detectedAges: [],
      detectedIDTypes: [],
    });
    // The reset clears the age and the lists but leaves the date of birth of the earlier scan in
    // place.
    expect(presenter.dateOfBirth).toEqual(localDateTime(1990, 1, 1));
    // Not awaited, because this recognition is never answered and the test would hang.
    void presenter.processInputImage(frame);
    expect(recognizer.answers).toHaveLength(2);
  });

  it('reports a failing frame and goes on with the next', async () => {
    const { presenter, recognizer, results, logger, view } = setUp();
    await presenter.start(view);
    const failing = presenter.processInputImage(frame);
    recognizer.answers[0].reject(new Error('worker gone'));
    // The frame's promise resolves although its recognition was rejected; the failure shows only
    // in the result's message and in the log.
    await failing;
    expect(results.at(-1)!.errorMessage).toBe('Error processing image: Error: worker gone');
    expect(logger.lines).toContainEqual({
      level: 'error',
      tag: 'AgeScannerPresenter',
      message: 'Error processing image',
    });
    expect(presenter.isRecognising).toBe(false);
    const next = presenter.processInputImage(frame);
    // Text without a date still adds its ID type, but gives no age, so the scan stays open for
    // more frames.
    recognizer.answers[1].resolve('passport\nno date');
    await next;
    expect(presenter).toMatchObject({ isScanning: true, age: undefined, detectedIDTypes: [IDType.passport] });
  });

  it('drops a finding of 1900 or before', async () => {
    const { presenter, recognizer, logger, view } = setUp();
    await presenter.start(view);
    const pending = presenter.processInputImage(frame);
    recognizer.answers[0].resolve('dob 01/01/1899');
    await pending;
    // The rejected year leaves no result behind, so scanning goes on as if the frame had held no
    // date.
    expect(presenter.isScanning).toBe(true);
    expect(logger.lines.at(-1)!.message).toBe('Invalid date detected (year: 1899)');
  });

  it('waits also for frames handed on while it drains', async () => {
    const { presenter, recognizer, view } = setUp();
    await presenter.start(view);
    void presenter.processInputImage(frame);
    let drained = false;
    // Draining starts while only the first frame is pending; the second is added afterwards. A
    // wait on a snapshot of the pending frames would end after the first answer.
    const draining = presenter.waitForAllFrames().then(() => (drained = true));
    void presenter.processInputImage(frame);
    recognizer.answers[0].resolve('nothing');
    // Gives a wait that ends too early the time to set the flag, without which the next check
    // would prove nothing.
    await settle();
    expect(drained).toBe(false);
    recognizer.answers[1].resolve('nothing');
    await draining;
  });

  it('reports the scan flow without any date of birth', async () => {
    const { presenter, recognizer, events, view } = setUp();
    await presenter.start(view);
    const pending = presenter.processInputImage(frame);
    // The scan has really found a date of birth, so the null dates in the expected events show
    // that it is withheld, not merely absent.
    recognizer.answers[0].resolve(licence('01.01.1990'));
    await pending;
    await presenter.trackIDScanningStart();
    await presenter.trackCantCheckIDScanning();
    await presenter.trackIDScanningFailureFirstAttempt();
    await presenter.trackIDScanningFailureOtherAttemptsCheckManually();
    await presenter.trackIDScanningAgeVerifiedOver18();
    await presenter.trackIDScanningAgeVerifiedUnder18NotAccepted();
    // Clears the ID types found, which is why the last event reports the type as unknown where the
    // earlier ones name the driver license.
    presenter.resetScan();
    await presenter.trackIDScanningFailureOtherAttemptsTryAgain();
    // The full list is compared in order: seven tracking calls give seven events, so starting,
    // reading a frame and resetting send none of their own.
    expect(events.map((event) => [event.name, event.properties])).toEqual([
      ['Start ID scanning', { action: 'Start ID scan' }],
      ['Start ID scanning', { action: 'Can\u2019t check ID' }],
      ['ID scanning failure - 1st attempt', { 'ID type': 'Driver license', 'detected date': null }],
      [
        'ID scanning failure - other attempts',
        { action: 'Check ID manually', 'ID type': 'Driver license', 'detected date': null },
      ],
      ['ID scanning - Age verified - over 18', {}],
      ['ID scanning - Age verified - under 18', { 'ID type': 'Driver license', action: 'Not accepted' }],
      [
        'ID scanning failure - other attempts',
        { action: 'Try again', 'ID type': 'Unknown', 'detected date': null },
      ],
    ]);
  });
});
