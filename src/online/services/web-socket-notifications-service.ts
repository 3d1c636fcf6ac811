import type { NotificationsWebSocket } from '../socket/notifications-web-socket';
import type { OnlineModeService } from './online-mode-service';

/** The first service of online work: the live notification socket, open while online. */
export class WebSocketNotificationsService implements OnlineModeService {
  constructor(private readonly webSocket: NotificationsWebSocket) {}

  startService(): Promise<void> {
    return this.webSocket.connect();
  }

  stopService(): Promise<void> {
    return this.webSocket.disconnect();
  }
}
