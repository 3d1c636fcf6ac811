/*
 * Simulates a chat backend in memory, reachable over REST, over a socket namespace and through
 * control routes that play the customer. One slice holds the state, and the routes and socket
 * handlers close over it, so a change made on one path is seen on the others. Channels come from
 * the courier's itinerary: asking for a session or using a control route creates them, and the
 * member routes only look them up. A session token must therefore be issued before the socket
 * handshake or a member request can succeed. Changes to a conversation are made in the slice first
 * and then announced to the members' rooms, so each event carries the new state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Namespace, Socket } from 'socket.io';
import { sampleCourierId } from '../sample-data/sample-courier';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, text } from './http-helpers';
import type { ItinerarySlice } from './itinerary';
import type { LiveSocketSlice } from './live-socket';
import { requireCourier, type AuthSlice } from './oauth';

type WireMap = Record<string, unknown>;

/** The chat service's codes, as its client reads them. */
export const chatCodes = {
  notAuthorised: 400108,
  channelNotFound: 400201,
  notMember: 400302,
  muted: 900041,
  frozen: 900050,
  refusedWord: 900060,
  disabled: 900100,
} as const;

/** Words the chat service does not take in a message. */
export const refusedWords = ['idiot', 'scumbag'];

interface ChatUser {
  userId: string;
  nickname: string;
}

/**
 * Both marks are times from the slice's clock and stay 0 until first set. readAt moves on a read
 * request or when the member posts; deliveredAt moves when the member connects or lists messages.
 */
interface Member extends ChatUser {
  readAt: number;
  deliveredAt: number;
}

/**
 * createdAt places the message in pages and unread counts and never changes; an edit touches only
 * message and updatedAt.
 */
interface Message {
  messageId: string;
  requestId: string;
  channelUrl: string;
  kind: 'user' | 'file';
  message: string;
  fileUrl: string | null;
  fileName: string | null;
  sender: ChatUser;
  createdAt: number;
  updatedAt: number;
  sendingStatus: 'succeeded';
  errorCode: null;
}

/**
 * Messages are kept oldest first, since posting only appends with a rising createdAt. The muted
 * and typing sets hold user ids, the same ids that key members.
 */
interface Channel {
  url: string;
  taskId: string;
  courierId: number;
  members: Map<string, Member>;
  messages: Message[];
  frozen: boolean;
  muted: Set<string>;
  disabled: boolean;
  typing: Set<string>;
}

/**
 * Courier 7 becomes "courier__7" and task 12's customer "customer__12". The customer id comes from
 * the task, so one person with two tasks is two chat users.
 */
const courierUser = (courierId: number) => `courier__${courierId}`;
const customerUser = (taskId: string) => `customer__${taskId}`;

/**
 * Anything but a list gives an empty list, and entries that are not objects are dropped, so
 * callers can chain over loosely typed itinerary data without checks.
 */
const asMaps = (value: unknown): WireMap[] =>
  Array.isArray(value)
    ? value.filter((item): item is WireMap => typeof item === 'object' && item !== null)
    : [];

/** A picture a customer sends when the test gives none: a small green square, served by the chat service. */
const samplePicture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#2e7d32"/></svg>';
const samplePicturePath = '/chat/files/sample-picture.svg';

/**
 * Carries an HTTP status and a service code out of nested calls. The REST wrapper and the
 * customer-message route turn it into an answer; they rethrow other errors.
 */
class ChatRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The chat service's users, sessions, channels and messages. */
export class ChatSlice implements StandinSlice {
  /** Session token → the chat user it was issued to. */
  sessions = new Map<string, string>();
  /**
   * Keyed by channel url, which holds both the task and the courier id.
   */
  channels = new Map<string, Channel>();
  /**
   * Chat user id to that user's tokens; a set, so registering the same token twice leaves one
   * entry.
   */
  pushTokens = new Map<string, Set<string>>();
  /** Handshakes and requests refused for want of a token this service issued for that user. */
  refused = 0;
  /**
   * Last time handed out. A reset leaves it alone, so times and the message ids built from them
   * keep rising across resets.
   */
  private lastTime = 0;

  /**
   * Puts new maps in place of the old ones. The routes read them through the slice at each use, so
   * they see the swap, and tokens issued before it no longer resolve to a user.
   */
  reset(): void {
    this.sessions = new Map();
    this.channels = new Map();
    this.pushTokens = new Map();
    this.refused = 0;
  }

  /**
   * Maps and sets are spread into lists because JSON would render them as empty objects. Session
   * tokens are left out in favour of their users, and push tokens appear as counts.
   */
  snapshot() {
    return {
      users: [...new Set(this.sessions.values())],
      channels: [...this.channels.values()].map((channel) => ({
        url: channel.url,
        taskId: channel.taskId,
        courierId: channel.courierId,
        members: [...channel.members.values()],
        messages: channel.messages,
        frozen: channel.frozen,
        muted: [...channel.muted],
        disabled: channel.disabled,
        typing: [...channel.typing],
      })),
      pushTokens: Object.fromEntries([...this.pushTokens].map(([user, tokens]) => [user, tokens.size])),
      refused: this.refused,
    };
  }

  /** A strictly rising clock, so that read marks and pages are exact. */
  now(): number {
    // Two calls within millisecond 1000 give 1000 and 1001; if the system clock then falls back to
    // 990, the next call gives 1002.
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }

  /** The courier's session token: one per courier, issued at the first ask. */
  sessionTokenOf(courierId: number): string {
    // The map runs from token to user, so finding a user's token means a scan. Reusing it keeps
    // earlier sockets and requests valid when the courier asks again.
    const user = courierUser(courierId);
    for (const [token, owner] of this.sessions) if (owner === user) return token;
    const token = `chat_${randomBytes(24).toString('hex')}`;
    this.sessions.set(token, user);
    return token;
  }

  /** The chat user a bearer token was issued to. */
  userOf(authorization: string | undefined): string | undefined {
    // The scheme is stripped in any letter case; a header without it is looked up as it stands. A
    // missing or empty token gives undefined.
    const token = authorization?.replace(/^Bearer\s+/i, '');
    return token ? this.sessions.get(token) : undefined;
  }

  /** The channel of the courier's task, made at the first ask with the courier and the customer. */
  channelOf(courierId: number, taskId: string, customerName: string): Channel {
    // Task 12 of courier 7 gives "zelvar_task_12_7". The control routes build the same text
    // themselves to find a channel, so both places must change together.
    const url = `zelvar_task_${taskId}_${courierId}`;
    let channel = this.channels.get(url);
    // An existing channel is returned untouched, so a customer name that changes later has no
    // effect. The courier's nickname starts empty and is filled in when their socket connects.
    if (!channel) {
      channel = {
        url,
        taskId,
        courierId,
        members: new Map([
          [
            courierUser(courierId),
            { userId: courierUser(courierId), nickname: '', readAt: 0, deliveredAt: 0 },
          ],
          [
            customerUser(taskId),
            { userId: customerUser(taskId), nickname: customerName, readAt: 0, deliveredAt: 0 },
          ],
        ]),
        messages: [],
        frozen: false,
        muted: new Set(),
        disabled: false,
        typing: new Set(),
      };
      this.channels.set(url, channel);
    }
    return channel;
  }

  /** The channel as one of its members sees it. */
  view(channel: Channel, userId: string): WireMap {
    // Unread counts other people's messages strictly later than the viewer's read mark: with
    // customer messages at 100 and 105 and readAt 100, the courier has 1 unread. A user who is not
    // a member counts from 0.
    const me = channel.members.get(userId);
    const readAt = me?.readAt ?? 0;
    return {
      url: channel.url,
      name: `Task ${channel.taskId}`,
      members: [...channel.members.values()].map((member) => ({ ...member })),
      unreadMessageCount: channel.messages.filter(
        (message) => message.sender.userId !== userId && message.createdAt > readAt,
      ).length,
      lastMessage: channel.messages.at(-1) ?? null,
      isFrozen: channel.frozen,
      isMuted: channel.muted.has(userId),
      isDisabled: channel.disabled,
      isSuper: false,
      isBroadcast: false,
      typingMembers: [...channel.typing]
        .filter((id) => id !== userId)
        .map((id) => ({ userId: id, nickname: channel.members.get(id)?.nickname ?? '' })),
    };
  }

  /** The channel, for a member only. */
  memberChannel(url: string, userId: string): Channel {
    const channel = this.channels.get(url);
    // An unknown url answers 404 before membership is looked at; an existing channel of other
    // users answers 403.
    if (!channel) throw new ChatRefusal(404, chatCodes.channelNotFound, 'No such channel');
    if (!channel.members.has(userId))
      throw new ChatRefusal(403, chatCodes.notMember, 'Not a member of the channel');
    return channel;
  }

  /** A new message of a member, once the channel's flags and the word list allow it. */
  post(channel: Channel, sender: string, text: string, fileUrl: string | null, requestId: string): Message {
    // The flags are tested in this order, so a channel both disabled and frozen reports disabled.
    // They come before the resend lookup, which means a resend into a frozen channel is refused
    // too.
    if (channel.disabled) throw new ChatRefusal(403, chatCodes.disabled, 'The channel is disabled');
    if (channel.frozen) throw new ChatRefusal(403, chatCodes.frozen, 'The channel is frozen');
    if (channel.muted.has(sender)) throw new ChatRefusal(403, chatCodes.muted, 'The user is muted');
    refuseWords(text);
    // A resend under the same request id is the same message.
    const earlier = channel.messages.find(
      (message) => message.requestId === requestId && message.sender.userId === sender,
    );
    // The stored message keeps its id and times, and the sender's read mark does not move.
    if (earlier) return earlier;
    // One reading serves as message id, creation time and read mark. The clock never repeats a
    // value, so the id is unique.
    const at = this.now();
    // The sender must already be a member: the REST route has checked it through memberChannel,
    // and the control route passes the channel's own customer.
    const member = channel.members.get(sender)!;
    // A file url makes the message a file, named after the last path segment:
    // "/chat/files/sample-picture.svg" gives "sample-picture.svg". The placeholder base only lets
    // a relative url be parsed.
    const message: Message = {
      messageId: `msg_${at}`,
      requestId,
      channelUrl: channel.url,
      kind: fileUrl ? 'file' : 'user',
      message: text,
      fileUrl,
      fileName: fileUrl ? (new URL(fileUrl, 'http://chat.invalid').pathname.split('/').pop() ?? null) : null,
      sender: { userId: member.userId, nickname: member.nickname },
      createdAt: at,
      updatedAt: at,
      sendingStatus: 'succeeded',
      errorCode: null,
    };
    channel.messages.push(message);
    // Writing counts as having read everything so far, so the sender's unread count drops to 0.
    member.readAt = at;
    return message;
  }
}

function refuseWords(message: string): void {
  // Splitting at everything but letters and digits compares whole words in lower case: "Idiot!" is
  // refused, "idiotic" passes.
  const words = message.toLowerCase().split(/[^\p{L}\p{N}]+/u);
  if (refusedWords.some((word) => words.includes(word))) {
    throw new ChatRefusal(400, chatCodes.refusedWord, 'The message holds a word the service does not take');
  }
}

/** The customer of a task: the contact at the end of the package's leg the task stands for. */
function customerName(task: WireMap, item: WireMap | undefined): string {
  // Every type other than "pickup" takes the destination. Missing name parts are skipped, so a
  // first name alone is used as it is; without either part the company is used, then "Customer".
  const leg = task.type === 'pickup' ? item?.origin : item?.destination;
  const contact = (leg as WireMap | undefined)?.contact as WireMap | undefined;
  const name = [contact?.firstname, contact?.lastname].filter((part) => typeof part === 'string').join(' ');
  return name || (typeof contact?.company === 'string' ? contact.company : 'Customer');
}

/**
 * The chat service of the stand-in: "/chat-channels" on the BFF base gives the courier a session
 * token and a channel per task of the itinerary; the namespace "/chat" of the live-channel server
 * admits only a token this service issued, for its own user, and brings each member its channels'
 * events; REST routes under "/chat/v3" serve the channels to their members and take messages, edits
 * and deletes (these from the sender alone), read marks and push tokens. The control API posts a
 * customer's text or picture, marks a channel read by the customer and sets its flags.
 */
export function chatRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  itinerary: ItinerarySlice,
  live: LiveSocketSlice,
): ChatSlice {
  const slice = state.register('chat', new ChatSlice());
  // The live server must exist before this function is called, since the namespace is taken from
  // it straight away.
  const chat: Namespace = live.server!.of('/chat');
  // All sockets of one user share this room, so an event reaches each of their open connections.
  const roomOf = (userId: string) => `user:${userId}`;

  // Walks waypoints and their tasks, creating channels that do not exist yet; repeated calls
  // return the same ones. Ids are compared as texts, so a package id 5 matches a task's "5".
  const channelsOfItinerary = (courierId: number) => {
    const route = itinerary.itineraryOf(courierId);
    const packages = asMaps(route.packages);
    return asMaps(route.waypoints)
      .flatMap((waypoint) => asMaps(waypoint.tasks))
      .map((task) => {
        const item = packages.find((each) => String(each.id) === String(task.package_id));
        return slice.channelOf(courierId, String(task.id), customerName(task, item));
      });
  };
  const sessionOf = (courierId: number) => ({
    session_token: slice.sessionTokenOf(courierId),
    channels: channelsOfItinerary(courierId).map((channel) => ({
      task_id: channel.taskId,
      channel_id: channel.url,
    })),
  });

  /** Tells each member (but those left out) of the channel, each with the channel as they see it. */
  const tell = (channel: Channel, event: string, extra: WireMap = {}, except?: string) => {
    // The view is built anew for each member because unread count, mute flag and typing list
    // depend on who is looking. Emitting to a room without sockets reaches nobody.
    for (const member of channel.members.keys()) {
      if (member === except) continue;
      chat.to(roomOf(member)).emit(event, { channel: slice.view(channel, member), ...extra });
    }
  };

  app.get('/api/v1/chat-channels', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    // Returning the reply tells Fastify that the answer is handled through it, not through a
    // return value.
    if (courierId === undefined) return reply;
    return sessionOf(courierId);
  });

  chat.use((socket, next) => {
    const handshake = bodyMap(socket.handshake.auth);
    const token = text(handshake.token);
    const user = token ? slice.sessions.get(token) : undefined;
    // The token must be known and belong to the user id the client claims; a valid token with
    // another user's id is refused and counted as well.
    if (!user || user !== text(handshake.user_id)) {
      slice.refused++;
      return next(new Error('invalid_token'));
    }
    // The connection handler reads the identity from here and does not look at the handshake
    // again.
    socket.data = { userId: user, nickname: text(handshake.nickname) ?? '' };
    next();
  });

  chat.on('connection', (socket: Socket) => {
    const { userId, nickname } = socket.data as { userId: string; nickname: string };
    void socket.join(roomOf(userId));
    // One time marks every channel the user is in at this moment. Channels created later keep a
    // delivery mark of 0 until the member lists messages or reconnects.
    const at = slice.now();
    for (const channel of slice.channels.values()) {
      const member = channel.members.get(userId);
      if (!member) continue;
      member.nickname = nickname;
      member.deliveredAt = at;
    }
    socket.on('typing', (payload: unknown) => {
      const body = bodyMap(payload);
      const channel = slice.channels.get(text(body.channel_url) ?? '');
      // An unknown channel, or one the user is not in, is ignored without an answer.
      if (!channel?.members.has(userId)) return;
      if (body.typing === true) channel.typing.add(userId);
      else channel.typing.delete(userId);
      // The typist is told as well, but the view leaves their own id out of typingMembers.
      tell(channel, 'typing_status_updated');
    });
    socket.on('disconnect', () => {
      for (const channel of slice.channels.values()) {
        // delete returns true only if the user was marked as typing, so only those channels send
        // an event.
        if (channel.typing.delete(userId)) tell(channel, 'typing_status_updated');
      }
    });
  });

  /** A REST route of a signed-in chat user; a refusal answers with the service's code. */
  const route =
    (handle: (userId: string, request: FastifyRequest) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const userId = slice.userOf(request.headers.authorization);
      if (!userId) {
        slice.refused++;
        return reply.code(401).send({ code: chatCodes.notAuthorised, message: 'Invalid session token' });
      }
      try {
        // Awaiting inside the try also catches refusals from asynchronous handlers. A handler that
        // returns nothing answers with an empty object.
        return (await handle(userId, request)) ?? {};
      } catch (error) {
        if (!(error instanceof ChatRefusal)) throw error;
        return reply.code(error.status).send({ code: error.code, message: error.message });
      }
    };
  type ChannelParams = { url: string; id?: string };
  const channelParam = (request: FastifyRequest) => (request.params as ChannelParams).url;
  const messageParam = (request: FastifyRequest) => (request.params as ChannelParams).id ?? '';
  // Looks the message up within the given channel only, and answers 404 for an unknown id before
  // it checks the sender.
  const ownMessage = (channel: Channel, userId: string, messageId: string) => {
    const message = channel.messages.find((each) => each.messageId === messageId);
    if (!message) throw new ChatRefusal(404, chatCodes.channelNotFound, 'No such message');
    if (message.sender.userId !== userId) {
      throw new ChatRefusal(403, chatCodes.notAuthorised, 'Only the sender may change a message');
    }
    return message;
  };

  app.get(
    '/chat/v3/group_channels/:url',
    route((userId, request) => slice.view(slice.memberChannel(channelParam(request), userId), userId)),
  );
  app.get(
    '/chat/v3/group_channels/:url/messages',
    route((userId, request) => {
      const channel = slice.memberChannel(channelParam(request), userId);
      const query = request.query as { before?: string; limit?: string };
      // Without "before" the page ends at the newest message; with it, messages at or after that
      // time are left out.
      const before = query.before === undefined ? Number.POSITIVE_INFINITY : Number(query.before);
      // A missing, zero or non-numeric limit becomes 20, "-5" becomes 1 and "500" becomes 100.
      const limit = Math.min(Math.max(Number(query.limit) || 20, 1), 100);
      channel.members.get(userId)!.deliveredAt = slice.now();
      // Takes the newest matches, still oldest first: times 10, 20, 30, 40 with before=40 and
      // limit=2 give 20 and 30. Passing 20 as the next "before" continues without overlap.
      return channel.messages.filter((message) => message.createdAt < before).slice(-limit);
    }),
  );
  app.post(
    '/chat/v3/group_channels/:url/messages',
    route((userId, request) => {
      const channel = slice.memberChannel(channelParam(request), userId);
      const body = bodyMap(request.body);
      // Without a request id a fresh one is made from the clock, so the message is not taken for a
      // resend.
      const message = slice.post(
        channel,
        userId,
        text(body.message) ?? '',
        null,
        text(body.request_id) ?? `req_${slice.now()}`,
      );
      // The sender is left out because the HTTP answer already brings them the message.
      tell(channel, 'message_received', { message }, userId);
      return message;
    }),
  );
  app.put(
    '/chat/v3/group_channels/:url/messages/:id',
    route((userId, request) => {
      const channel = slice.memberChannel(channelParam(request), userId);
      const message = ownMessage(channel, userId, messageParam(request));
      const replacement = text(bodyMap(request.body).message) ?? '';
      // Checked before anything is assigned, so a refused edit leaves the old text in place.
      refuseWords(replacement);
      message.message = replacement;
      message.updatedAt = slice.now();
      tell(channel, 'message_updated', { message });
      return message;
    }),
  );
  app.delete(
    '/chat/v3/group_channels/:url/messages/:id',
    route((userId, request) => {
      const channel = slice.memberChannel(channelParam(request), userId);
      const message = ownMessage(channel, userId, messageParam(request));
      // Once removed, the message is no longer found by its request id, so sending that id again
      // creates a new message.
      channel.messages = channel.messages.filter((each) => each !== message);
      tell(channel, 'message_deleted', { messageId: message.messageId });
      return {};
    }),
  );
  app.put(
    '/chat/v3/group_channels/:url/read',
    route((userId, request) => {
      const channel = slice.memberChannel(channelParam(request), userId);
      // A fresh time is later than every stored message, so the member's unread count becomes 0
      // before the events are built.
      channel.members.get(userId)!.readAt = slice.now();
      tell(channel, 'read_status_updated');
      tell(channel, 'channel_changed');
      return {};
    }),
  );
  app.post(
    '/chat/v3/push_tokens',
    route((userId, request) => {
      const token = text(bodyMap(request.body).token);
      if (!token) throw new ChatRefusal(400, chatCodes.notAuthorised, 'A push token is required');
      // The set is created with the user's first token, which is why it is stored back afterwards.
      const tokens = slice.pushTokens.get(userId) ?? new Set();
      tokens.add(token);
      slice.pushTokens.set(userId, tokens);
      return { status: 'success' };
    }),
  );
  app.delete(
    '/chat/v3/push_tokens',
    route((userId, request) => {
      const token = text(bodyMap(request.body).token);
      // Removing an unknown or missing token changes nothing and still answers with success.
      if (token) slice.pushTokens.get(userId)?.delete(token);
      return {};
    }),
  );

  // The control API: a customer's side of the conversation, and the channel's flags.
  const controlChannel = (body: WireMap) => {
    const courierId = typeof body.courierId === 'number' ? body.courierId : sampleCourierId;
    // Creates the itinerary's channels first, so a test can act as the customer before the courier
    // has asked for a session. A task with no channel even then gives undefined, which the callers
    // answer with 404.
    channelsOfItinerary(courierId);
    return slice.channels.get(`zelvar_task_${String(body.taskId)}_${courierId}`);
  };
  app.get(samplePicturePath, async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-store').send(samplePicture),
  );
  app.get('/_control/chat', async () => slice.snapshot());
  app.get('/_control/chat/session', async (request) => {
    const courierId = Number((request.query as { courierId?: string }).courierId ?? sampleCourierId);
    // Gives the same token and channels as the courier's own route, but without a courier sign-in.
    return sessionOf(courierId);
  });
  app.post('/_control/chat/customer-message', async (request, reply) => {
    const body = bodyMap(request.body);
    const channel = controlChannel(body);
    if (!channel) return reply.code(404).send({ error: 'no_such_task' });
    // The sample picture gets an absolute url on the host the test called. Otherwise the given
    // picture text is used, and without one the message is plain text.
    const picture =
      body.picture === true
        ? `${request.protocol}://${request.headers.host ?? request.hostname}${samplePicturePath}`
        : (text(body.picture) ?? null);
    // The customer has no token here, so the REST wrapper is not used and refusals are mapped in
    // place. The frozen and disabled flags and the word list apply to the customer too.
    try {
      const message = slice.post(
        channel,
        customerUser(channel.taskId),
        text(body.text) ?? '',
        picture,
        `req_${slice.now()}`,
      );
      tell(channel, 'message_received', { message }, customerUser(channel.taskId));
      return message;
    } catch (error) {
      if (!(error instanceof ChatRefusal)) throw error;
      return reply.code(error.status).send({ code: error.code, message: error.message });
    }
  });
  app.post('/_control/chat/customer-read', async (request, reply) => {
    const channel = controlChannel(bodyMap(request.body));
    if (!channel) return reply.code(404).send({ error: 'no_such_task' });
    // The customer is a member from the channel's creation, so the lookup finds them.
    channel.members.get(customerUser(channel.taskId))!.readAt = slice.now();
    tell(channel, 'read_status_updated');
    return { readAt: channel.members.get(customerUser(channel.taskId))!.readAt };
  });
  app.post('/_control/chat/flags', async (request, reply) => {
    const body = bodyMap(request.body);
    const channel = controlChannel(body);
    if (!channel) return reply.code(404).send({ error: 'no_such_task' });
    // A flag changes only when it is sent as a boolean; one left out keeps its value.
    if (typeof body.frozen === 'boolean') channel.frozen = body.frozen;
    if (typeof body.disabled === 'boolean') channel.disabled = body.disabled;
    if (typeof body.muted === 'boolean') {
      // Muting applies to the courier alone, so the customer can still post to a muted channel.
      const courier = courierUser(channel.courierId);
      if (body.muted) channel.muted.add(courier);
      else channel.muted.delete(courier);
    }
    tell(channel, 'channel_changed');
    return { frozen: channel.frozen, muted: channel.muted.size > 0, disabled: channel.disabled };
  });

  return slice;
}
