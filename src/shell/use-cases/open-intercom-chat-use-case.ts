import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';

/** Opens the support messenger, with the current delivery set as its custom attributes. */
export class OpenIntercomChatUseCase {
  constructor(private readonly intercomRepository: IntercomRepository) {}

  /**
   * Completes once the messenger has been asked to show: its message composer for a courier
   * waiting at a drop-off for the chatbot, its home otherwise. A messenger that cannot be shown is
   * logged and reported by the repository and does not fail the call.
   */
  async call({
    isCourierWaitingDOChatBot = false,
  }: { isCourierWaitingDOChatBot?: boolean } = {}): Promise<void> {
    await this.intercomRepository.displayMessenger(isCourierWaitingDOChatBot);
  }
}
