import { defineEnum, type EnumMember } from '../../core/enum';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import type { Driver } from '../../model/courier/driver';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { AnalyticsEventSprigSerializer } from './analytics-event-sprig-serializer';
import type { SprigChannel } from './sprig-channel';

/** What the survey SDK said of a trigger. */
export const SurveyStatus = defineEnum('SurveyStatus', ['ready', 'noSurvey', 'disabled']);
export type SurveyStatus = EnumMember<typeof SurveyStatus>;

export function surveyStatusOf(answer: unknown): SurveyStatus {
  if (answer === 'READY') return SurveyStatus.ready;
  if (answer === 'NO_SURVEY') return SurveyStatus.noSurvey;
  return SurveyStatus.disabled;
}

/** How long a trigger may take before the host counts as unreachable. */
export const SPRIG_TRACK_TIMEOUT_MS = 10_000;

/** The in-app surveys: the courier's identity and the handful of events that trigger a survey. */
export class SprigTracker extends AnalyticsTracker {
  constructor(
    private readonly channel: SprigChannel,
    private readonly environmentId: () => string,
  ) {
    super();
  }

  override get trackerName(): string {
    return 'SprigTracker';
  }

  async init(): Promise<void> {
    await this.channel.configure(this.environmentId());
  }

  async identifyUser(driver: Driver): Promise<void> {
    await this.channel.setUserIdentifier(String(driver.id));
  }

  /** The status is not used further: the SDK shows a ready survey itself. */
  async trackEvent(event: AnalyticsEvent): Promise<void> {
    const trigger = await new AnalyticsEventSprigSerializer().getReportDataFor(event);
    if (trigger === undefined) return;
    surveyStatusOf(await this.trackWithin(trigger, SPRIG_TRACK_TIMEOUT_MS));
  }

  async trackScreen(): Promise<void> {}

  async reset(): Promise<void> {
    await this.channel.logout();
  }

  private trackWithin(trigger: string, limitMs: number): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new RepositoryNetworkException('Sprig channel')), limitMs);
    });
    return Promise.race([this.channel.track(trigger), timedOut]).finally(() => clearTimeout(timer));
  }
}
