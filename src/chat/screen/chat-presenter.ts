import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { Services } from '../../shell/services/services-context';
import { ChatServicesKey } from '../chat-keys';
import type { SendbirdChatWrapper } from '../client/sendbird-chat-wrapper';

export class ChatDetailsDto {
  constructor(readonly title: string) {}
}

export interface ChatView extends BaseView {
  setChatDetails(details: ChatDetailsDto): void;
}

/** Titles the conversation with the other members' names. */
export class ChatPresenter extends Presenter<ChatView> {
  constructor(
    readonly channelUrl: string,
    private readonly wrapper: () => Promise<SendbirdChatWrapper>,
  ) {
    super();
  }

  static fromServices(services: Services, channelUrl: string): ChatPresenter {
    const chat = services.get(ChatServicesKey);
    return new ChatPresenter(channelUrl, async () => (await chat()).wrapper());
  }

  /** The other members in member order, each by nickname or else by user id; none on a failed fetch. */
  protected override async onStart(): Promise<void> {
    try {
      const wrapper = await this.wrapper();
      const channel = await wrapper.getGroupChannel(this.channelUrl);
      const me = wrapper.currentUserId;
      const title = channel.members
        .filter((member) => member.userId !== me)
        .map((member) => member.nickname || member.userId)
        .join(', ');
      this.view?.setChatDetails(new ChatDetailsDto(title));
    } catch {
      // The title stays empty.
    }
  }
}
