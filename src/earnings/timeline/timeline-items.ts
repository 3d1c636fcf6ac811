import { Duration } from '../../core/utils/duration';

/** What a timeline group holds besides its user's entries. */
export abstract class TimelineItem {}

/** An empty block of the list's measured extra height, so that short lists can reach the top. */
export class TimelineExtraSpace extends TimelineItem {}

/** The column of dots that parts two sessions. */
export class TimelineSeparator extends TimelineItem {}

/** One day of the timeline: its title, its total and its items, entries of type `E` among them. */
export class TimelineGroup<E = unknown> {
  constructor(
    readonly title: string,
    readonly duration: Duration = Duration.zero,
    /** Growable, and shared by every `copy` of the group. */
    readonly items: Array<TimelineItem | E> = [],
    /** A second line; always empty in this app. */
    readonly subtitle = '',
  ) {}

  /** The same group, the same item list (not a copy of it), with another total. */
  copy(duration: Duration): TimelineGroup<E> {
    return new TimelineGroup(this.title, duration, this.items, this.subtitle);
  }
}
