import { useEffect, useState } from 'react';
import { OverlayLayer, OverlayLayerState } from '../../shell/overlay/overlay-layer';
import { useServices } from '../../shell/services/services-context';
import { SoundPlayer } from '../../shell/sound-player';
import { chatStream } from '../chat-door';
import { ChatServicesKey } from '../chat-keys';
import { ChatNotificationOverlayController } from './chat-notification-overlay-controller';

/**
 * The main screen's in-app chat notification: listens from its mount to its unmount, and draws
 * its cards in an overlay over every route pushed above the screen. The chat's code loads when
 * the stream is first listened to.
 */
export function ChatNotificationOverlay() {
  const services = useServices();
  const [overlay] = useState(() => new OverlayLayerState());
  useEffect(() => {
    const controller = new ChatNotificationOverlayController({
      messages: chatStream(services.get(ChatServicesKey), 'getChatMessagesStream').call(undefined),
      soundPlayer: new SoundPlayer(),
      overlay,
    });
    return () => controller.onDispose();
  }, [services, overlay]);
  return <OverlayLayer state={overlay} />;
}
