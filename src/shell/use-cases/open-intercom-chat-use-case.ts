import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import type { MessengerSurface } from '../../data/device/messenger/messenger-surface';

/** Opens the support messenger, with the current delivery set as its custom attributes. */
export class OpenIntercomChatUseCase {
  constructor(
    private readonly intercomRepository: IntercomRepository,
    private readonly surface: Pick<MessengerSurface, 'showOpenFailure'>,
  ) {}

  /**
   * Completes once the messenger has been asked to show: its message composer for a courier
   * waiting at a drop-off for the chatbot, its home otherwise. A messenger that cannot be shown is
   * logged and reported by the repository, the courier is told so, and the call still completes.
   */
  async call({
    isCourierWaitingDOChatBot = false,
  }: { isCourierWaitingDOChatBot?: boolean } = {}): Promise<void> {
    const shown = await this.intercomRepository.displayMessenger(isCourierWaitingDOChatBot);
    if (!shown) this.surface.showOpenFailure();
  }
}
