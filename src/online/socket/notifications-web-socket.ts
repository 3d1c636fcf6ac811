/*
 * Sets the contract between the live socket, its caller and the handler of its events. The
 * Socket.IO implementation asks liveTopics for the courier's table, listens to each name in it and
 * passes an object payload to the handler method that the entry names. A new topic therefore needs
 * a handler method and a table entry, while the listening loop stays as it is.
 */
import type { JsonMap } from '../../model/common';

/** The live notification connection of the context: open while the courier is online. */
export abstract class NotificationsWebSocket {
  abstract connect(): Promise<void>;
  abstract disconnect(): Promise<void>;
}

/** What the socket hands its events to (`NotificationsEventHandler`); none of it is waited for. */
export interface LiveEventHandler {
  /**
   * True when the last connect error since the previous connection came although the device had
   * internet; the socket clears its flag right after passing it.
   */
  handleNewConnection(hadInternetAtLastConnectError: boolean): Promise<void>;
  handleReconnection(): Promise<void>;
  handleDisconnection(): Promise<void>;
  handleAncientNotification(payload: JsonMap): Promise<void>;
  handleDriver(payload: JsonMap): Promise<void>;
  handleInvitation(payload: JsonMap): Promise<void>;
  handleItinerary(payload: JsonMap): Promise<void>;
  handleDriverEarnings(payload: JsonMap): Promise<void>;
  handleDeliveryCancellation(payload: JsonMap): Promise<void>;
  handleFaceAuthenticationRequest(payload: JsonMap): Promise<void>;
  handleChatChannelCreatedRequest(payload: JsonMap): Promise<void>;
}

/**
 * Keeps the names of methods whose parameters are exactly one JsonMap. handleDriver maps to its
 * own name, while handleNewConnection (a boolean) and handleReconnection (no parameter) map to
 * never and drop out of the union.
 */
type TopicHandler = {
  [K in keyof LiveEventHandler]: Parameters<LiveEventHandler[K]> extends [JsonMap] ? K : never;
}[keyof LiveEventHandler];

export interface LiveTopic {
  readonly name: string;
  readonly handler: TopicHandler;
  readonly logPrefix: string;
}

/** The courier's eight topics, in the order they are listened to. */
export const liveTopics = (courierId: number): readonly LiveTopic[] => [
  {
    name: `driver.${courierId}.notifications`,
    handler: 'handleAncientNotification',
    logPrefix: 'Notification ',
  },
  { name: `driver.pooling.${courierId}`, handler: 'handleDriver', logPrefix: 'Driver ' },
  { name: `driver.pooling.${courierId}.invitations`, handler: 'handleInvitation', logPrefix: 'Invitation ' },
  {
    name: `driver.pooling.${courierId}.itinerary.mobile`,
    handler: 'handleItinerary',
    logPrefix: 'Itinerary ',
  },
  { name: `driver.${courierId}.earnings`, handler: 'handleDriverEarnings', logPrefix: 'Driver earnings ' },
  {
    name: `driver.pooling.${courierId}.deliveries.canceled`,
    handler: 'handleDeliveryCancellation',
    logPrefix: 'Delivery cancellation ',
  },
  {
    name: `driver.${courierId}.face_authentication_request`,
    handler: 'handleFaceAuthenticationRequest',
    logPrefix: 'Face Authentication Request ',
  },
  {
    name: `driver.${courierId}.chat_channels`,
    handler: 'handleChatChannelCreatedRequest',
    logPrefix: 'Chat Channels Ready ',
  },
];
