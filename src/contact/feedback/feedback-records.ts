import type { FeedbackReason } from '../../model/feedback';

/** A category's name over its reasons. */
export class CategoryItem {
  readonly kind = 'category';
  constructor(readonly name: string) {}
}

/** A reason the courier may tick. */
export class ReasonItem {
  readonly kind = 'reason';
  constructor(
    readonly reason: FeedbackReason,
    readonly selected = false,
  ) {}
}

/** A thin line between two reasons. */
export class DividerItem {
  readonly kind = 'divider';
}

/** An entry of the feedback dialog's list. */
export type ListItem = CategoryItem | ReasonItem | DividerItem;

/** What the feedback dialog shows. */
export class Feedback {
  constructor(
    readonly items: readonly ListItem[],
    readonly title: string,
    readonly iconPath: string,
    readonly buttonText: string,
  ) {
    Object.freeze(this);
  }
}
