import { afterEach, describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../either';
import { AppBlacklistErrorHandlerCallback } from '../error/error-handler-callbacks';
import { RecordingCrashReporter, RecordingErrorReporter, RecordingLogger } from '../error/testing/recording';
import { MemoryFileSystem } from '../files/memory-file-system';
import { BaseFutureUseCase } from '../usecase/base-use-cases';
import type { NoFailure } from '../usecase/failure';
import { LoggerUseCaseInterceptor } from '../usecase/logger-use-case-interceptor';
import { UseCaseInterceptorDataSource, UseCaseInterceptorRegistry } from '../usecase/use-case-interceptor';
import { CompositeLogger } from './composite-logger';
import { ConsoleLoggerOutput } from './console-logger-output';
import { CrashlyticsLogger, CrashlyticsLoggerOutput } from './crashlytics-logger';
import { FileLogger } from './file-logger';
import { LoggerVerbosity } from './log-level';
import { LoggerImpl } from './logger-impl';
import { resetLoggingFlagsForTests } from './logging-flags';
import { Secret } from './secret';
import {
  REDACTED,
  redactSecrets,
  redacted,
  registerSecretValue,
  resetSecretValuesForTests,
} from './redaction';

afterEach(() => {
  resetSecretValuesForTests();
  resetLoggingFlagsForTests();
  UseCaseInterceptorDataSource.resetForTests();
});

describe('redactSecrets', () => {
  it.each([
    [
      'AuthTokens(accessToken: abc.def, refreshToken: r3fr3sh)',
      'AuthTokens(accessToken: <redacted>, refreshToken: <redacted>)',
    ],
    [
      '{"access_token":"a\\"b","token_type":"bearer","expires_in":7200}',
      '{"access_token":"<redacted>","token_type":"<redacted>","expires_in":7200}',
    ],
    ["{'password': 'two words', 'username': 'bob'}", "{'password': '<redacted>', 'username': 'bob'}"],
    [
      'POST /oauth/token grant_type=refresh_token&refresh_token=xyz&client_id=app',
      'POST /oauth/token grant_type=refresh_token&refresh_token=<redacted>&client_id=app',
    ],
    ['GET /reset?reset_token=t0k3n', 'GET /reset?reset_token=<redacted>'],
    ['Authorization: Bearer eyJhbGciOi.eyJzdWIi.c2ln', 'Authorization: <redacted> <redacted>'],
    ['ChatSession(sessionToken: s355, userId: 12)', 'ChatSession(sessionToken: <redacted>, userId: 12)'],
    ['[PinCode(pin: 1234), taskId: 9]', '[PinCode(pin: <redacted>), taskId: 9]'],
    ['{pinCode: 0000, shipping: 2}', '{pinCode: <redacted>, shipping: 2}'],
    [
      'BankAccount(bankDetails: BankDetails(iban: GB29NWBK, holder: Ann), id: 3)',
      'BankAccount(bankDetails: <redacted>, id: 3)',
    ],
    [
      '{"iban": "GB29 NWBK 6016", "sort_code": "60-16-13", "account_number": "31926819"}',
      '{"iban": "<redacted>", "sort_code": "<redacted>", "account_number": "<redacted>"}',
    ],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig seen', `jwt ${REDACTED} seen`],
    [
      'Face Authentication Request {"ubble_url":"https://id.example/v/abc","retest":false}',
      'Face Authentication Request {"ubble_url":"<redacted>","retest":false}',
    ],
    [
      'Driver(id: 42, zone: London, transportType: bicycle)',
      'Driver(id: 42, zone: London, transportType: bicycle)',
    ],
  ])('hides the secrets of %s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('hides a registered value wherever it appears', () => {
    registerSecretValue('tok-123456789');
    registerSecretValue('1234');
    expect(redactSecrets('Called with [tok-123456789], then tok-123456789!')).toBe(
      'Called with [<redacted>], then <redacted>!',
    );
    expect(redactSecrets('order 1234')).toBe('order 1234');
  });

  it('gives records a text for a secret', () => {
    expect(redacted('hunter2')).toBe(REDACTED);
    expect(redacted(null)).toBe('null');
  });
});

class Tokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}
}

class StoreTokensUseCase extends BaseFutureUseCase<Tokens, NoFailure, Tokens> {
  protected async execute(tokens: Tokens): Promise<Either<NoFailure, Tokens>> {
    return right(tokens);
  }
}

class RevokeTokenUseCase extends BaseFutureUseCase<void, NoFailure, string> {
  protected async execute(): Promise<Either<NoFailure, void>> {
    return right(undefined);
  }
}

describe('a token passed to a use case', () => {
  it('appears in no log output', async () => {
    const access = 'eyAccess-0123456789abcdef';
    const refresh = 'refresh-fedcba9876543210';
    registerSecretValue(refresh);
    const console = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const crash = new RecordingCrashReporter();
    const files = new MemoryFileSystem();
    const pipeline = new LoggerImpl();
    pipeline.outputs.push(new ConsoleLoggerOutput(console), new CrashlyticsLoggerOutput(() => crash));
    const fileLogger = new FileLogger({ files: () => files, versionName: () => '1.0.0' });
    const logger = new CompositeLogger([pipeline, fileLogger, new CrashlyticsLogger(() => crash)]);
    const reporter = new RecordingErrorReporter();
    new UseCaseInterceptorRegistry().registerInterceptor(
      new LoggerUseCaseInterceptor(logger, reporter, new AppBlacklistErrorHandlerCallback()),
    );

    await new StoreTokensUseCase().call(new Tokens(access, refresh));
    pipeline.setVerbosity(LoggerVerbosity.all);
    await new StoreTokensUseCase().call(new Tokens(access, refresh));
    await new RevokeTokenUseCase().call(refresh);
    logger.error(
      'Auth',
      `refresh failed for ${refresh}`,
      new Error(`token ${refresh} refused`),
      `at ${refresh}`,
    );
    await fileLogger.append('Auth', 'flushed');

    const written = [
      JSON.stringify(console.info.mock.calls),
      JSON.stringify(console.error.mock.calls),
      crash.lines.join('\n'),
      await files.readAsString((await files.list('/documents/logs'))[0]!.path),
    ];
    expect(written.join('\n')).toContain('Called with');
    for (const text of written) {
      expect(text).not.toContain(access);
      expect(text).not.toContain(refresh);
    }
  });
});

class SignInUseCase extends BaseFutureUseCase<void, NoFailure, readonly [string, Secret]> {
  protected async execute(): Promise<Either<NoFailure, void>> {
    return right(undefined);
  }
}

describe('a secret as a use-case parameter', () => {
  it('is logged redacted in any position, and its text is hidden wherever it shows up later', async () => {
    const logger = new RecordingLogger();
    new UseCaseInterceptorRegistry().registerInterceptor(
      new LoggerUseCaseInterceptor(
        logger,
        new RecordingErrorReporter(),
        new AppBlacklistErrorHandlerCallback(),
      ),
    );
    const password = new Secret('delivery-2026');
    await new SignInUseCase().call(['sam@zelvar.test', password]);
    expect(logger.lines[0]!.message).toBe(`Called with [[sam@zelvar.test, ${REDACTED}]]`);
    expect([String(password), `${password}`, JSON.stringify({ password })]).toEqual([
      REDACTED,
      REDACTED,
      `{"password":"${REDACTED}"}`,
    ]);
    expect(password.reveal()).toBe('delivery-2026');
    expect(password.equals(new Secret('delivery-2026'))).toBe(true);
    expect(redactSecrets('retry with delivery-2026')).toBe(`retry with ${REDACTED}`);
  });
});
