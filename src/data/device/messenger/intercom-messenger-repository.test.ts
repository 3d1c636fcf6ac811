/*
 * Runs the courier's messenger repository against a local standin server over HTTP and compares
 * the calls the server recorded with the expected ones. setUp wires a repository to a recording
 * surface, logger and reporter, with a fixed clock, itinerary and push token. Several tests call
 * initialize first and then skip its three recorded calls to look at the rest. One server serves
 * all the tests and its state is reset before each, so they must run one after another.
 */
import { EMPTY, of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import type { MessengerCallRecord } from '../../../../standin/routes/messenger';
import { AppConfig, AppConsumer, AppEnvironment } from '../../../core/app-config';
import { right } from '../../../core/either';
import { RecordingErrorReporter, RecordingLogger } from '../../../core/error/testing/recording';
import { redactSecrets, resetSecretValuesForTests } from '../../../core/log/redaction';
import {
  IntercomMessengerRepository,
  packageAttributes,
  type MessengerTask,
  type MessengerWaypoint,
} from './intercom-messenger-repository';
import { SupportMessengerException } from './messenger-surface';
import { HttpSupportMessenger } from './support-messenger';
import { MessengerSurface, type MessengerConversation } from './messenger-surface';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * The repository's clock is fixed at this moment, so a waiting time is an exact difference and
 * does not drift while the test runs.
 */
const now = new Date(2024, 4, 1, 12, 0, 0).getTime();
const userHash = 'f1e2d3c4b5a69788ffeeddccbbaa0099';

function task(
  type: 'pickUp' | 'dropOff',
  packageId: number,
  startedWaitingAt: Date | null = null,
  contact = { firstname: 'Ada', lastname: 'Lovelace', company: 'Analytical Ltd' },
): MessengerTask {
  return {
    type: { name: type },
    package: { id: packageId, clientId: 4711, clientContact: contact },
    startedWaitingAt,
  };
}

/** The page's side of the messenger: what it was asked to show. */
class RecordingSurface extends MessengerSurface {
  readonly openFailures = EMPTY;
  shown: MessengerConversation[] = [];
  hidden = 0;
  failures = 0;
  async show(conversation: MessengerConversation) {
    this.shown.push(conversation);
  }
  hide() {
    this.hidden++;
  }
  showOpenFailure() {
    this.failures++;
  }
}

function setUp(itinerary: readonly MessengerWaypoint[] = [], token: string | null = 'push-token-1') {
  const surface = new RecordingSurface();
  // The configuration is shared between tests, so it is reset before the consumer and environment
  // are set. This comes before the repository is built, which is handed AppConfig.instance at that
  // point.
  AppConfig.resetForTests();
  AppConfig.instance.consumer = AppConsumer.qa;
  AppConfig.instance.environment = AppEnvironment.beta;
  const logger = new RecordingLogger();
  const reporter = new RecordingErrorReporter();
  const repository = new IntercomMessengerRepository(
    { getCurrentItinerary: () => of(right(itinerary)) },
    new HttpSupportMessenger(
      () => surface,
      () => `${standin.url}/messenger/v1`,
    ),
    { getToken: async () => token },
    logger,
    reporter,
    AppConfig.instance,
    () => now,
  );
  const calls = () =>
    (standin.state.snapshot().messenger as { calls: MessengerCallRecord[] }).calls.map(
      ({ operation, body }) => [operation, body] as const,
    );
  // Asks the server to make the named operations fail. The request has to be awaited, or the work
  // under test could run before the fault is in force.
  const faults = (...operations: string[]) =>
    fetch(`${standin.url}/_control/messenger/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operations }),
    });
  return { logger, reporter, repository, calls, faults, surface };
}

beforeEach(() => {
  standin.state.reset();
  // Registered secret values would otherwise outlive a test, and a later check of the redaction
  // could pass on a value that an earlier test had registered.
  resetSecretValuesForTests();
});

describe('IntercomMessengerRepository', () => {
  it('initialises with the push token and the in-app visibility, keeping the keys out of sight', async () => {
    const { repository, calls } = setUp();
    await repository.initialize();
    expect(calls()).toEqual([
      ['initialize', { platform: 'android' }],
      ['push-token', { token: 'push-token-1' }],
      ['in-app-messages', { visible: true }],
    ]);
    const state = JSON.stringify(standin.state.snapshot());
    expect(state).not.toContain(AppConfig.instance.intercomApiKeyAndroid);
    expect(redactSecrets(`key ${AppConfig.instance.intercomApiKeyIOS}`)).not.toContain(
      AppConfig.instance.intercomApiKeyIOS,
    );
  });

  it('logs the courier in with the user hash, which is never recorded or printed', async () => {
    const { repository, calls, logger } = setUp();
    await repository.initialize();
    await repository.updateUser('sam@zelvar.test', 'Sam Courier', userHash, '42');
    // The record says that a hash was given, not what it was. The order is the one updateUser
    // sends in: login, then the hash, then the courier's details.
    expect(calls().slice(3)).toEqual([
      ['login', { userId: '42' }],
      ['user-hash', { userHashGiven: true }],
      ['user', { userId: '42', email: 'sam@zelvar.test', name: 'Sam Courier' }],
    ]);
    expect(JSON.stringify(standin.state.snapshot())).not.toContain(userHash);
    expect(logger.lines.map((line) => line.message).join('\n')).not.toContain(userHash);
    // updateUser registers the hash before it sends anything, and the redaction must catch each
    // place it occurs, here two.
    expect(redactSecrets(`hash=${userHash} and ${userHash}`)).not.toContain(userHash);
  });

  it('sends the current delivery and opens the composer for the chatbot', async () => {
    // The wait of 95,500 milliseconds is cut down, not rounded, to 95 seconds.
    const waitingSince = new Date(now - 95_500);
    // The four tasks carry the package ids 1, 2, 2 and 3, so three packages are counted. The
    // status, the client and the waiting time come from the first task of the first stop.
    const itinerary = [
      { tasks: [task('dropOff', 1, waitingSince), task('dropOff', 2)] },
      { tasks: [task('pickUp', 2), task('dropOff', 3)] },
    ];
    const { repository, calls, logger, surface } = setUp(itinerary);
    await repository.initialize();
    expect(await repository.displayMessenger(true)).toBe(true);
    expect(surface.shown).toEqual([
      expect.objectContaining({ composer: true, title: 'Zelvar Support', closeLabel: 'Close' }),
    ]);
    // The first three calls belong to initialize: the start, the push token and the in-app
    // visibility.
    expect(calls().slice(3)).toEqual([
      [
        'user',
        {
          customAttributes: {
            'Client ID': '4711',
            'Client Name': 'Ada Lovelace',
            'Company name': 'Analytical Ltd',
            'Package Status': 'Waiting at drop off',
            'Waiting time': '95',
            'Number of packages': '3',
            CourierWdoChatbot: 'true',
          },
        },
      ],
      ['display-composer', {}],
    ]);
    expect(logger.lines.map((line) => line.message)).toEqual([
      'Getting the current itinerary',
      'Getting the Intercom driver info',
      'Updating the Intercom custom attributes',
      'Executing callback method',
      'Displaying the Intercom messenger',
    ]);
  });

  it('resets the six package attributes with no itinerary and opens the messenger home', async () => {
    const { repository, calls } = setUp([]);
    await repository.initialize();
    expect(await repository.displayMessenger(false)).toBe(true);
    // The chatbot attribute is not among those sent, since a reset covers the package attributes
    // alone.
    expect(calls().slice(3)).toEqual([
      [
        'user',
        {
          customAttributes: {
            'Client ID': '',
            'Client Name': '',
            'Company name': '',
            'Package Status': '',
            'Waiting time': '',
            'Number of packages': '',
          },
        },
      ],
      ['display-messenger', {}],
    ]);
  });

  // Without a waiting start the status follows the kind of task and the waiting time is empty.
  // With one, the status says where the courier waits, and 1,999 milliseconds give "1".
  it.each([
    ['pickUp', null, 'Picking', ''],
    ['dropOff', null, 'Delivering', ''],
    ['pickUp', new Date(now - 1_999), 'Waiting at pickup', '1'],
  ] as const)('a first task %s waiting since %s is "%s"', (type, since, status, waiting) => {
    // The contact has a first name only: the missing last name must leave no trailing space, and
    // the missing company becomes an empty string.
    const attributes = packageAttributes(
      [{ tasks: [task(type, 9, since, { firstname: 'Ada' } as never)] }],
      now,
    );
    expect(attributes).toMatchObject({
      packageStatus: status,
      waitingTime: waiting,
      clientName: 'Ada',
      companyName: '',
    });
  });

  // Each row gives the server operations that fail, the repository method that is run and the
  // message it must log. The "user" operation serves both the update and the reset of the package
  // data, so there the message alone tells which method failed.
  it.each([
    [['initialize'], 'initialize', 'An error occurred while trying to initialize intercom instance'],
    [['push-token'], 'initialize', 'An error occurred while trying to send token to intercom instance'],
    [['user-hash'], 'updateUser', 'An error occurred while trying to update user on intercom instance'],
    [['logout'], 'logout', 'An error occurred while trying to logout from intercom instance'],
    [
      ['display-messenger'],
      'displayMessenger',
      'An error occurred while trying to display messenger on intercom instance',
    ],
    [
      ['hide-messenger'],
      'hideMessenger',
      'An error occurred while trying to hide messenger on intercom instance',
    ],
    [
      ['user'],
      'updatePackageExtraData',
      'An error occurred while trying to update package extra data on intercom instance',
    ],
    [
      ['user'],
      'resetPackageExtraData',
      'An error occurred while trying to reset package extra data on intercom instance',
    ],
  ] as const)(
    'catches a failure of %s in %s, logs and reports it',
    async (operations, operation, message) => {
      const { repository, logger, reporter, calls, faults, surface } = setUp();
      // In the rows that run initialize the fault must be in force beforehand, since initialize
      // itself sends the start and the push token. The other methods get a messenger that was
      // initialised while the service still worked.
      if (operation !== 'initialize') await repository.initialize();
      await faults(...operations);
      const run = {
        initialize: () => repository.initialize(),
        updateUser: () => repository.updateUser('sam@zelvar.test', 'Sam', userHash, '42'),
        logout: () => repository.logout(),
        displayMessenger: () => repository.displayMessenger(false),
        hideMessenger: () => repository.hideMessenger(),
        updatePackageExtraData: () =>
          repository.updatePackageExtraData('1', 'A', 'B', false, '1', 'Picking', ''),
        resetPackageExtraData: () => repository.resetPackageExtraData(),
      }[operation];
      const result = await run();
      expect(result).toBe(operation === 'displayMessenger' ? false : undefined);
      // An offer's card is never left under the messenger's page for want of the service.
      if (operation === 'hideMessenger') expect(surface.hidden).toBe(1);
      // displayMessenger also logs its progress at info level, so the lines are narrowed to the
      // failure messages.
      expect(logger.lines.filter((line) => line.message.startsWith('An error'))).toEqual([
        { level: 'info', tag: 'IntercomMessengerRepository', message },
      ]);
      expect(reporter.reported).toHaveLength(1);
      expect(reporter.reported[0]).toMatchObject({ tag: 'IntercomMessengerRepository' });
      expect(reporter.reported[0]!.error).toBeInstanceOf(SupportMessengerException);
      // Sending the token has a guard of its own inside initialize, so its failure does not keep
      // the in-app visibility from being sent. The failed call itself is absent from the record.
      if (operations[0] === 'push-token') {
        expect(calls().map(([name]) => name)).toEqual(['initialize', 'in-app-messages']);
      }
      // A failed start ends the work of initialize at once, so neither the token nor the
      // visibility is sent after it.
      if (operations[0] === 'initialize') expect(calls()).toEqual([]);
    },
  );

  it('shows nothing and answers false when the service answers no conversation it can show', async () => {
    const { repository, surface } = setUp();
    await repository.initialize();
    // Only the answer to display-messenger is replaced, by a conversation with nothing but an id;
    // other requests still reach the server.
    const messenger = new HttpSupportMessenger(
      () => surface,
      () => `${standin.url}/messenger/v1`,
      async (input, init) =>
        String(input).endsWith('/display-messenger')
          ? new Response(JSON.stringify({ ok: true, conversation: { id: 1 } }))
          : fetch(input, init),
    );
    const odd = new IntercomMessengerRepository(
      { getCurrentItinerary: () => of(right([])) },
      messenger,
      { getToken: async () => null },
      new RecordingLogger(),
      new RecordingErrorReporter(),
    );
    await odd.initialize();
    // False here means that the messenger call threw and the repository's guard caught it before
    // the result could turn true.
    expect(await odd.displayMessenger(false)).toBe(false);
    expect(surface.shown).toEqual([]);
  });

  it('refuses to send the keys over plain http to another machine', async () => {
    const logger = new RecordingLogger();
    const reporter = new RecordingErrorReporter();
    const repository = new IntercomMessengerRepository(
      { getCurrentItinerary: () => of(right([])) },
      new HttpSupportMessenger(
        () => new RecordingSurface(),
        () => 'http://messenger.example.test/messenger/v1',
      ),
      { getToken: async () => null },
      logger,
      reporter,
    );
    AppConfig.instance.consumer = AppConsumer.qa;
    AppConfig.instance.environment = AppEnvironment.beta;
    // initialize resolves even though the messenger refuses the address, so the refusal has to be
    // looked for in what was reported.
    await repository.initialize();
    expect(reporter.reported[0]!.error).toBeInstanceOf(SupportMessengerException);
    expect((reporter.reported[0]!.error as Error).message).toBe('The messenger is reached only over https');
  });
});
