import { lazyScreen } from '../shell/navigation/lazy-screen';
import type { NavigatorState } from '../shell/navigation/navigator-state';
import { SlideFromLeftRoute } from '../shell/navigation/slide-from-left-route';

export const chatConversationRouteName = 'ChatConversationScreen';

// The screen, its rows and input are a chunk of their own, fetched when a chat is first opened.
const ChatScreen = lazyScreen(
  'the chat screen',
  () => import('./screen/chat-screen'),
  (module) => module.ChatScreen,
);

/** Opens the conversation of the channel on a page that slides in from the left. */
export function openChatConversationScreen(navigator: NavigatorState, channelUrl: string): Promise<void> {
  return navigator
    .push(
      new SlideFromLeftRoute(() => <ChatScreen channelUrl={channelUrl} />, {
        name: chatConversationRouteName,
        args: channelUrl,
      }),
    )
    .then(() => undefined);
}
