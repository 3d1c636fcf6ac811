/*
 * Defines the events of the reach assist: its card, its notification offer, its step buttons and
 * the choice made in the help centre's sheet. Some have a fixed name and no properties of their
 * own. The others take an enum member and turn it into report text when a getter is read, either
 * by choosing between two names or through the code stored in a coded enum.
 */
import { defineEnum, type EnumMember } from '../../core/enum';
import { codedEnum } from '../../model/common/enum-codes';
import { AnalyticsEvent, type AnalyticsPropertyValue } from '../../shell/analytics/analytics-event';

/** The courier tapped the reach assist's can't-reach card. */
export class ReachAssistInitiatedEvent extends AnalyticsEvent {
  readonly name = "Reach assist can't reach component";
  readonly sendsOwnProperties = true;
}

/** A started checklist offers the text notification. */
export class ReachAssistNotificationButtonDisplayedEvent extends AnalyticsEvent {
  readonly name = 'Reach assist notification button displayed';
  readonly sendsOwnProperties = true;
}

export const ReachAssistStepCtaType = defineEnum('ReachAssistStepCtaType', ['notification', 'chat'] as const);
export type ReachAssistStepCtaType = EnumMember<typeof ReachAssistStepCtaType>;

/**
 * The strings are the reported values themselves, so editing one changes what the event sends.
 */
export const ReachAssistStepCtaResult = codedEnum('ReachAssistStepCtaResult', {
  success: 'success',
  failure: 'failed other',
  networkFailure: 'failed network',
});
export type ReachAssistStepCtaResult = EnumMember<typeof ReachAssistStepCtaResult>;

/** A step's button was tapped; the notification step says how its send ended. */
export class ReachAssistStepCtaTappedEvent extends AnalyticsEvent {
  readonly sendsOwnProperties = true;

  /**
   * The result stays null when there is no outcome to report, as for a tap that sends nothing.
   */
  constructor(
    readonly type: ReachAssistStepCtaType,
    readonly result: ReachAssistStepCtaResult | null = null,
  ) {
    super();
  }

  /**
   * Any type other than notification gets the chat name, so a third type would need its own
   * branch.
   */
  get name(): string {
    return this.type === ReachAssistStepCtaType.notification
      ? 'Reach assist click on send notification CTA'
      : 'Reach assist click on chat with support CTA';
  }

  /**
   * A networkFailure result gives { result: "failed network" }; a null result leaves the key out
   * altogether.
   */
  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    return this.result === null ? {} : { result: ReachAssistStepCtaResult.codeOf(this.result) };
  }
}

// The apostrophe of "can’t" is the typographic one (U+2019).
export const ReachAssistHelpCenterBottomSheetOption = codedEnum('ReachAssistHelpCenterBottomSheetOption', {
  unreachable: 'can\u2019t reach',
  otherIssue: 'another issue',
});
export type ReachAssistHelpCenterBottomSheetOption = EnumMember<
  typeof ReachAssistHelpCenterBottomSheetOption
>;

/** The courier chose an option of the help centre's resolution sheet. */
export class ReachAssistHelpCenterBottomSheetOptionEvent extends AnalyticsEvent {
  /**
   * This name has a plain apostrophe, unlike the typographic one in the "unreachable" option's
   * code, so the two do not match as text.
   */
  readonly name = "Reach assist help center what's going on?";
  readonly sendsOwnProperties = true;

  constructor(readonly option: ReachAssistHelpCenterBottomSheetOption) {
    super();
  }

  override get properties() {
    return { 'Button name': ReachAssistHelpCenterBottomSheetOption.codeOf(this.option) };
  }
}
