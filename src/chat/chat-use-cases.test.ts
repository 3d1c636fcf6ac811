/*
 * Checks the chat's use cases at two depths. Most tests run them over a scripted repository, where
 * the test pushes channel lists and messages by hand and reads back the recorded calls. Those on
 * stored sessions take the harness's repository, client and cache, to see what is kept and what
 * reaches the client. Results arrive as `Either` values, so failures are compared like any other
 * value.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { redactSecrets } from '../core/log/redaction';
import { RepositoryNetworkException } from '../core/repository-exceptions';
import type { Either } from '../core/either';
import { chatEnabledKey } from './chat-config-keys';
import {
  AuthenticateChatUserUnavailableFailure,
  CheckChatUnavailableFailure,
  NetworkCheckChatAvailabilityUseCaseFailure,
  UnknownAuthenticateChatUserUseCaseFailure,
  UpdateChatChannelsAndSessionUnavailableFailure,
} from './chat-failures';
import { ChatChannel, MessageReceived } from './chat-records';
import { ChatRepository } from './chat-repository';
import {
  AuthenticateChatUserUseCase,
  CheckChatAvailabilityUseCase,
  GetChatMessagesStreamUseCase,
  GetTaskChannelUrlUpdatesUseCase,
  TrackUnreadMessagesCountForTaskIdsUseCase,
  UpdateChatChannelsAndSessionUseCase,
} from './chat-use-cases';
import { chatHarness, settle } from './testing/chat-harness';

const courier = { call: async () => ({ id: 42, name: 'Ada Courier' }) as never };
/**
 * Answers for the chat's own key only; a use case asking for another key gets `undefined`, which
 * would not switch the chat on.
 */
const gate = (enabled: boolean) => ({
  call: (key: unknown) => (key === chatEnabledKey ? enabled : undefined) as never,
});

/** A repository that records every call and answers the channel lists and task streams it is given. */
class ScriptedRepository extends ChatRepository {
  readonly calls: string[] = [];
  /**
   * A plain subject keeps nothing for late listeners, so a test must subscribe before it pushes a
   * list.
   */
  readonly lists = new Subject<readonly ChatChannel[]>();
  readonly perTask = new Map<string, Subject<MessageReceived>>();
  /**
   * Left undefined, the check succeeds. The call is recorded before the throw, so a failed check
   * still shows in `calls`.
   */
  failCheck: unknown;

  async authenticateUser(name: string, id: string) {
    this.calls.push(`authenticateUser ${name} ${id}`);
  }
  chatChannelsStream() {
    return this.lists.asObservable();
  }
  async checkChatAvailability() {
    this.calls.push('checkChatAvailability');
    if (this.failCheck) throw this.failCheck;
  }
  async updateChannelsAndSession() {
    this.calls.push('updateChannelsAndSession');
  }
  async clearCurrentSession() {
    this.calls.push('clearCurrentSession');
  }
  async disconnect() {
    this.calls.push('disconnect');
  }
  async forgetSession() {}
  getChatMessageStream(taskId: string): Observable<MessageReceived> {
    let stream = this.perTask.get(taskId);
    // One subject per task, kept for later requests, so a task listed twice is followed on the
    // same stream.
    if (!stream) this.perTask.set(taskId, (stream = new Subject()));
    return stream;
  }
  emit(taskId: string, channelUrl: string, unread: number) {
    // Does nothing for a task whose stream was never asked for, so a test can emit for a task that
    // the use case leaves out.
    this.perTask.get(taskId)?.next(new MessageReceived(channelUrl, taskId, unread, 'Ada', 'Hi', true));
  }
}

function values<T>(stream: Observable<Either<unknown, T>>) {
  const seen: unknown[] = [];
  // Drops the `Either` and keeps its content, so failures and values land in one list in order of
  // arrival.
  stream.subscribe((value) => seen.push(value.isLeft ? value.value : value.value));
  return seen;
}

const channel = (taskId: string) => new ChatChannel(taskId, `channel-${taskId}`);

describe('the gate on "chat_enabled"', () => {
  it('off, the three session use cases fail as unavailable and touch nothing', async () => {
    const repository = new ScriptedRepository();
    const authenticate = new AuthenticateChatUserUseCase(repository, courier, gate(false));
    const results = await Promise.all([
      authenticate.call(),
      new CheckChatAvailabilityUseCase(repository, gate(false), authenticate).call(),
      new UpdateChatChannelsAndSessionUseCase(repository, gate(false), authenticate).call({
        session_token: 'x',
      }),
    ]);
    expect(results.map((result) => result.value)).toEqual([
      new AuthenticateChatUserUnavailableFailure(),
      new CheckChatUnavailableFailure(),
      new UpdateChatChannelsAndSessionUnavailableFailure(),
    ]);
    // The authentication handed to the other two is recorded here as well, so the empty list also
    // rules out a call made through it.
    expect(repository.calls).toEqual([]);
  });

  it('on, authentication takes the courier’s name and id as text', async () => {
    const repository = new ScriptedRepository();
    const result = await new AuthenticateChatUserUseCase(repository, courier, gate(true)).call();
    expect(result.isRight).toBe(true);
    expect(repository.calls).toEqual(['authenticateUser Ada Courier 42']);
  });
});

describe('refreshing the session', () => {
  it('succeeds and keeps the session although the authentication after it fails', async () => {
    const harness = chatHarness({
      session: async () => ({
        session_token: 'session-token-1',
        channels: [{ task_id: '11', channel_id: 'a' }],
      }),
    });
    // The client refuses the connection, so the authentication that follows the stored session has
    // to fail.
    harness.client.connectResult = false;
    const authenticate = new AuthenticateChatUserUseCase(harness.repository, courier, gate(true));
    const result = await new CheckChatAvailabilityUseCase(
      harness.repository,
      gate(true),
      authenticate,
    ).call();
    expect(result.isRight).toBe(true);
    // The token is in the cache because fetching and storing come before the authentication, whose
    // failure does not undo them.
    await expect(harness.cache.getChatSession()).resolves.toBe('session-token-1');
    // Run on its own, the same authentication does fail, which shows that the success above was
    // not owed to a connection that worked.
    await expect(authenticate.call()).resolves.toEqual(
      expect.objectContaining({ value: expect.any(UnknownAuthenticateChatUserUseCaseFailure) }),
    );
  });

  it('turns a network failure into its own failure, and authenticates no one', async () => {
    const repository = new ScriptedRepository();
    repository.failCheck = new RepositoryNetworkException('offline');
    const authenticate = new AuthenticateChatUserUseCase(repository, courier, gate(true));
    const result = await new CheckChatAvailabilityUseCase(repository, gate(true), authenticate).call();
    expect(result.value).toBeInstanceOf(NetworkCheckChatAvailabilityUseCaseFailure);
    // The failed check ends the use case: an `authenticateUser` entry would follow here if it went
    // on.
    expect(repository.calls).toEqual(['checkChatAvailability']);
  });

  it('stores a pushed session and connects', async () => {
    const harness = chatHarness();
    // The client must know the channel under the address that the pushed session names for task
    // 11.
    harness.client.putChannel('channel-a');
    const authenticate = new AuthenticateChatUserUseCase(harness.repository, courier, gate(true));
    const result = await new UpdateChatChannelsAndSessionUseCase(
      harness.repository,
      gate(true),
      authenticate,
    ).call({
      session_token: 'session-token-9',
      channels: [{ task_id: '11', channel_id: 'channel-a' }],
    });
    expect(result.isRight).toBe(true);
    expect(harness.client.calls).toContain('connect courier__42 session-token-9 Ada Courier');
    // The pushed token is hidden wherever a log line would show it.
    expect(redactSecrets('pushed: session-token-9')).toBe('pushed: <redacted>');
  });
});

describe('the message streams', () => {
  it.each([undefined, ''])('with the task id %j follow every listed channel', (taskId) => {
    const repository = new ScriptedRepository();
    const seen = values(new GetChatMessagesStreamUseCase(repository).call(taskId));
    repository.lists.next([channel('11'), channel('12')]);
    repository.emit('11', 'channel-11', 1);
    repository.emit('12', 'channel-12', 2);
    expect(seen.map((value) => (value as MessageReceived).taskId)).toEqual(['11', '12']);
  });

  it('with a task id follow that task alone, and a new list replaces the streams of the last', () => {
    const repository = new ScriptedRepository();
    const seen = values(new GetChatMessagesStreamUseCase(repository).call('12'));
    repository.lists.next([channel('11'), channel('12')]);
    repository.emit('11', 'channel-11', 1);
    repository.emit('12', 'channel-12', 2);
    // Task 12 is gone from this list, so its stream is let go and the message with count 3 is not
    // seen. Only the one with count 2, sent while it was listed, remains.
    repository.lists.next([channel('11')]);
    repository.emit('12', 'channel-12', 3);
    expect(seen).toEqual([new MessageReceived('channel-12', '12', 2, 'Ada', 'Hi', true)]);
  });

  it('report an error on a task’s stream as one unknown failure and go on with the others', () => {
    const repository = new ScriptedRepository();
    const use = new GetChatMessagesStreamUseCase(repository);
    const seen = values(use.call(undefined));
    repository.lists.next([channel('11'), channel('12')]);
    // An error ends this subject for good, yet the merged stream must survive it: the failure
    // arrives as a value and task 12 is still heard.
    repository.perTask.get('11')!.error(new Error('lost'));
    repository.emit('12', 'channel-12', 1);
    expect(seen.map(String)).toEqual([
      'UnknownGetChatMessagesStreamUseCaseFailure: Error: lost. Caused by: Error: lost',
      'MessageReceived(id: channel-12, unreadCount: 1, sender: Ada, lastMessage: Hi)',
    ]);
  });

  it('give a task’s channel: none, then the one a later list names', () => {
    const repository = new ScriptedRepository();
    const seen = values(new GetTaskChannelUrlUpdatesUseCase(repository).call('12'));
    repository.lists.next([channel('11')]);
    repository.lists.next([channel('11'), channel('12')]);
    // The first list lacks task 12, which gives `null` rather than silence; the second names its
    // channel.
    expect(seen).toEqual([null, 'channel-12']);
  });

  it('sum the unread counts of the listed tasks, keeping a dropped channel’s last count', () => {
    const repository = new ScriptedRepository();
    const seen = values(new TrackUnreadMessagesCountForTaskIdsUseCase(repository).call(['11', '12']));
    repository.lists.next([channel('11'), channel('12'), channel('13')]);
    repository.emit('11', 'channel-11', 2);
    repository.emit('12', 'channel-12', 3);
    repository.emit('13', 'channel-13', 7);
    repository.emit('11', 'channel-11', 0);
    repository.lists.next([channel('11')]);
    repository.emit('11', 'channel-11', 1);
    // Each count replaces its task's last one, and the sum goes out: 2, then 2 + 3 = 5, then 0 + 3
    // = 3. Task 13 was not asked for, so its 7 adds no value. After the list shrinks to task 11,
    // task 12 still counts with its last 3, giving 1 + 3 = 4. The new list alone emits nothing.
    expect(seen).toEqual([2, 5, 3, 4]);
  });

  it('emit nothing for an empty list', async () => {
    const repository = new ScriptedRepository();
    const messages = values(new GetChatMessagesStreamUseCase(repository).call(undefined));
    const unread = values(new TrackUnreadMessagesCountForTaskIdsUseCase(repository).call(['11']));
    repository.lists.next([]);
    await settle();
    // With no channel there is no count to sum, and the unread stream stays silent instead of
    // giving 0.
    expect([...messages, ...unread]).toEqual([]);
  });
});
