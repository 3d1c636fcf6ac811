/*
 * Tests how the composite tracker passes operations to its members: events wait for every init,
 * and one member's failure neither stops the others nor reaches the caller. Fake members write
 * into one shared journal, so its order shows the order of calls across members. Recording
 * versions of the logger and error reporter show what a failure leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { RecordingErrorReporter, RecordingLogger } from '../../core/error/testing/recording';
import { AppLaunchedEvent, type AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { CompositeAnalyticsTracker } from './composite-analytics-tracker';

/** A member that writes what reached it into a shared journal. */
class JournalTracker extends AnalyticsTracker {
  /**
   * "throws" fails during the call itself and "rejects" fails later through the promise; the
   * composite has to cope with both.
   */
  trackEventFailure: 'none' | 'throws' | 'rejects' = 'none';
  /**
   * Set by the promise executor in the next field, which runs at once during construction, hence
   * the definite assignment.
   */
  private finishInit!: () => void;
  readonly initDone = new Promise<void>((resolve) => (this.finishInit = resolve));

  constructor(
    private readonly label: string,
    private readonly journal: string[],
    readonly waitsInInit = false,
  ) {
    super();
  }

  override get trackerName(): string {
    return this.label;
  }
  init(): Promise<void> {
    this.journal.push(`${this.label}.init`);
    // A member that does not wait opens its own gate; a waiting one stays in init until openInit
    // is called.
    if (!this.waitsInInit) this.finishInit();
    // The returned promise ends after the "init done" entry is written, so whoever awaits init
    // finds that entry in the journal.
    return this.initDone.then(() => void this.journal.push(`${this.label}.init done`));
  }
  openInit(): void {
    this.finishInit();
  }
  async identifyUser(): Promise<void> {
    this.journal.push(`${this.label}.identifyUser`);
  }
  trackEvent(event: AnalyticsEvent): Promise<void> {
    // The method is not async, so this error leaves the call directly and not as a rejected
    // promise.
    if (this.trackEventFailure === 'throws') throw new Error(`${this.label} broke at once`);
    if (this.trackEventFailure === 'rejects') {
      return new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error(`${this.label} broke later`)), 5),
      );
    }
    this.journal.push(`${this.label}.trackEvent ${event.name}`);
    return Promise.resolve();
  }
  async trackScreen(screenClass: string): Promise<void> {
    this.journal.push(`${this.label}.trackScreen ${screenClass}`);
  }
  async reset(): Promise<void> {
    this.journal.push(`${this.label}.reset`);
  }
}

function compositeOf(...members: JournalTracker[]) {
  const logger = new RecordingLogger();
  const errorReporter = new RecordingErrorReporter();
  const composite = new CompositeAnalyticsTracker(logger, errorReporter);
  // Members join through the public list after construction and before the first operation.
  composite.trackers.push(...members);
  return { composite, logger, errorReporter };
}

describe('CompositeAnalyticsTracker', () => {
  it('holds an event sent before init ends until every member has finished its init', async () => {
    const journal: string[] = [];
    const quick = new JournalTracker('Quick', journal);
    const slow = new JournalTracker('Slow', journal, true);
    const { composite } = compositeOf(quick, slow);

    // Sent before init is even called and not awaited here, since it cannot finish until the slow
    // member's gate opens.
    const sent = composite.trackEvent(new AppLaunchedEvent());
    const initialised = composite.init();
    // Gives the quick member time to finish, so that a missing event entry shows waiting and not
    // mere lack of time.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(journal).toEqual(['Quick.init', 'Slow.init', 'Quick.init done']);

    slow.openInit();
    await Promise.all([initialised, sent]);
    // Both members get the event only after "Slow.init done", although the quick one was ready
    // much earlier.
    expect(journal).toEqual([
      'Quick.init',
      'Slow.init',
      'Quick.init done',
      'Slow.init done',
      'Quick.trackEvent App launched',
      'Slow.trackEvent App launched',
    ]);
  });

  it('serves every member when one throws at once and another rejects later, with one line and one report each', async () => {
    const journal: string[] = [];
    const throwing = new JournalTracker('SegmentAnalyticsTracker', journal);
    throwing.trackEventFailure = 'throws';
    const rejecting = new JournalTracker('FirebaseAnalyticsTracker', journal);
    rejecting.trackEventFailure = 'rejects';
    const healthy = new JournalTracker('IntercomAnalyticsTracker', journal);
    // The healthy member stands after the throwing one, so it is reached only if the loop goes on
    // past the error.
    const { composite, logger, errorReporter } = compositeOf(throwing, healthy, rejecting);
    await composite.init();

    // The failures must not reach the caller: the call resolves although two members failed.
    await expect(composite.trackEvent(new AppLaunchedEvent())).resolves.toBeUndefined();

    expect(journal).toContain('IntercomAnalyticsTracker.trackEvent App launched');
    expect(logger.lines.filter((line) => line.level === 'error')).toEqual([
      {
        level: 'error',
        tag: 'CompositeAnalyticsTracker',
        message: 'trackEvent failed on SegmentAnalyticsTracker',
      },
      {
        level: 'error',
        tag: 'CompositeAnalyticsTracker',
        message: 'trackEvent failed on FirebaseAnalyticsTracker',
      },
    ]);
    // The immediate error comes first and the one rejected after 5 ms second, each reported once
    // with its original message.
    expect(errorReporter.reported.map(({ tag, error }) => [tag, (error as Error).message])).toEqual([
      ['CompositeAnalyticsTracker', 'SegmentAnalyticsTracker broke at once'],
      ['CompositeAnalyticsTracker', 'FirebaseAnalyticsTracker broke later'],
    ]);
  });

  it('keeps a member whose init failed and passes each operation its own arguments', async () => {
    const journal: string[] = [];
    const member = new JournalTracker('Member', journal);
    // Replaces init on this one instance, so no init entry appears in the journal.
    member.init = () => Promise.reject(new Error('no service'));
    const { composite, logger } = compositeOf(member);

    await composite.init();
    await composite.trackScreen('_MainScreenState', 'MainScreen');
    await composite.reset();

    expect(logger.lines.map((line) => line.message)).toEqual(['init failed on Member']);
    // The failed init does not remove the member: later operations still reach it, and the entry
    // shows the screen class as its first argument.
    expect(journal).toEqual(['Member.trackScreen _MainScreenState', 'Member.reset']);
  });
});
