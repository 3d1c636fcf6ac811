/** What the feedback dialog answers once sent. */
export class FeedbackOutcome {
  constructor(
    readonly message: string,
    /** The feedback was sent without completing the tasks. */
    readonly isNotCompletingTasks: boolean,
    /** Sending the feedback failed. */
    readonly isError: boolean,
  ) {
    Object.freeze(this);
  }
}
