import type { EnumMember } from '../../core/enum';
import { codedEnum } from '../../model/common/enum-codes';
import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

export const LiveChatEntry = codedEnum('LiveChatEntry', { task: 'task', waypoint: 'waypoint' });
export type LiveChatEntry = EnumMember<typeof LiveChatEntry>;

export const LiveChatIssueType = codedEnum('LiveChatIssueType', { error: 'error', offensive: 'offensive' });
export type LiveChatIssueType = EnumMember<typeof LiveChatIssueType>;

/** The chat service’s code for a message it refused for a word it does not take. */
const offensiveMessageCode = 900060;

/** The courier opened a chat channel from a task or a stop. */
export class LiveChatAccessChatChannelEvent extends AnalyticsEvent {
  readonly name = 'Access to the chat channel';
  readonly sendsOwnProperties = true;

  constructor(readonly entry: LiveChatEntry) {
    super();
  }

  override get properties() {
    return { Entry: LiveChatEntry.codeOf(this.entry) };
  }
}

/** A chat message could not be sent. */
export class LiveChatChatMessageIssueEvent extends AnalyticsEvent {
  readonly name = 'Issue with a chat message';
  readonly sendsOwnProperties = true;

  /** The chat service's error code, when it gave one. */
  constructor(readonly errorCode: number | null) {
    super();
  }

  get issueType(): LiveChatIssueType {
    return this.errorCode === offensiveMessageCode ? LiveChatIssueType.offensive : LiveChatIssueType.error;
  }

  override get properties() {
    return { Type: LiveChatIssueType.codeOf(this.issueType) };
  }
}
