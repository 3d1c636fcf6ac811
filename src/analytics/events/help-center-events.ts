import { defineEnum, type EnumMember } from '../../core/enum';
import type { Task } from '../../model/itinerary';
import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

/** The delivery help centre was opened or closed, with the tasks of the stop it was opened for. */
export class HelpCenterDisplayChangedEvent extends AnalyticsEvent {
  readonly sendsOwnProperties = false;

  constructor(
    readonly tasks: readonly Task[] | null,
    readonly opened: boolean,
  ) {
    super();
  }

  get name(): string {
    return `Help centre ${this.opened ? 'opened' : 'closed'}`;
  }
}

export const HelpCenterArticlesEventType = defineEnum('HelpCenterArticlesEventType', [
  'articlesOpened',
  'articlesClosed',
  'articleSelected',
] as const);
export type HelpCenterArticlesEventType = EnumMember<typeof HelpCenterArticlesEventType>;

const articleEventNames: Record<HelpCenterArticlesEventType['name'], string> = {
  articlesOpened: 'Help centre article opened',
  articlesClosed: 'Help centre article closed',
  articleSelected: 'Help centre article view selected',
};

/** The help articles were opened or closed, or one article was chosen. */
export class HelpCenterArticleDisplayChangedEvent extends AnalyticsEvent {
  readonly sendsOwnProperties = false;

  constructor(
    readonly tasks: readonly Task[] | null,
    /** The category's name, or the chosen article's title. */
    readonly title: string,
    readonly kind: HelpCenterArticlesEventType,
  ) {
    super();
  }

  get name(): string {
    return articleEventNames[this.kind.name];
  }
}
