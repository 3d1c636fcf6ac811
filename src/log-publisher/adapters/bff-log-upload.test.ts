/*
 * Runs the real file repository, uploader and line repository against an in-memory file system and
 * a network fixture with a signed-in courier. Files are either written and rolled through the
 * logger or placed in the folder under names made from a time. Each upload run is then judged by
 * what the intake received, what is left in the folder and what was reported. The shared variables
 * are rebuilt before each test, so the helpers work only inside one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierCredentials } from '../../../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../../../standin/sample-data/sample-courier';
import { startNetwork, type Network } from '../../data/network/testing/network-fixture';
import { RecordingErrorReporter, RecordingLogger } from '../../core/error/testing/recording';
import { MemoryFileSystem } from '../../core/files/memory-file-system';
import { LoggerVerbosity } from '../../core/log/log-level';
import { LoggerImpl } from '../../core/log/logger-impl';
import { BffLogFileRepository } from './bff-log-file-repository';
import { BffLogFilesUploader } from './bff-log-files-uploader';
import { BffLogFilesUtils } from './bff-log-files-utils';
import { BffLogFormatter } from './bff-log-formatter';
import { BffLogLineRepository } from './bff-log-line-repository';
import { BffLoggerOutput } from './bff-logger-output';
import { CustomFieldRepository } from './custom-field-repository';

let network: Network;
let files: MemoryFileSystem;
let utils: BffLogFilesUtils;
let reporter: RecordingErrorReporter;
/**
 * Must equal what `filesDirectory` gives for the memory file system, or files placed here would
 * not be found by the uploader.
 */
const folder = '/support/com.zelvar.courier.bff_logs';

/**
 * Each call builds separate objects over the same files. Without `now` the uploader falls back to
 * Date.now, and the locks are left at their default, which is what makes two uploaders take turns.
 */
function uploader(now?: () => number) {
  return new BffLogFilesUploader(
    new BffLogFileRepository(utils),
    new BffLogLineRepository(network.buildConfig, network.http),
    reporter,
    new RecordingLogger(),
    now,
  );
}

/**
 * Sorted, so that the checks do not depend on listing order; names made of digits come before
 * "latest.log".
 */
const names = async () => (await files.list(folder)).map((entry) => entry.name).sort();

beforeEach(async () => {
  network = await startNetwork();
  await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
  files = new MemoryFileSystem();
  utils = new BffLogFilesUtils(() => files);
  reporter = new RecordingErrorReporter();
});

afterEach(async () => {
  // Done here rather than at the end of the test that fakes the intervals, so a failed check
  // cannot leave them faked for the next test.
  vi.useRealTimers();
  await network.close();
});

describe('the back-end logs', () => {
  it('are written, rolled and uploaded as JSON lines in order, none carrying a token', async () => {
    // Only intervals are faked. Date and setTimeout stay real, so file names get true times and
    // the short wait below does end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fields = new CustomFieldRepository();
    fields.setCustomField('courier_id', String(sampleCourierId));
    // The limit of 1 KB is 1024 bytes, less than the twelve lines of one batch take up.
    const output = new BffLoggerOutput(utils, new BffLogFormatter(fields), 1);
    const logger = new LoggerImpl();
    logger.outputs.push(output);
    logger.setVerbosity(LoggerVerbosity.debug);
    await output.init();

    const token = network.tokens.accessToken!;
    for (let batch = 0; batch < 2; batch += 1) {
      for (let line = 0; line < 12; line += 1) {
        logger.info(
          'Batch',
          `line ${batch}.${line} sent with Authorization: Bearer ${token} and password=hunter22`,
        );
      }
      // Moves the faked intervals on by a minute after each batch, so that each batch ends up in a
      // finished file of its own.
      await vi.advanceTimersByTimeAsync(60_000);
      // Finished files are named by their closing time in milliseconds; this real pause keeps the
      // two closings apart and gives pending writes time to end.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Written after the second roll, so it stays in the active file and must be missing from what
    // is uploaded.
    logger.debug('Batch', 'still in the active file');
    await output.fileWriter!.flush();
    // Two finished files and the active one.
    expect(await names()).toHaveLength(3);

    await uploader().upload();

    const received = await network.receivedLogs();
    expect(received.map((file) => file.courierId)).toEqual([sampleCourierId, sampleCourierId]);
    const messages = received.flatMap((file) => file.lines.map((line) => line.message as string));
    expect(messages.map((message) => message.split(' sent')[0])).toEqual(
      [0, 1].flatMap((batch) => Array.from({ length: 12 }, (_, line) => `line ${batch}.${line}`)),
    );
    expect(
      received.every((file) => file.lines.every((line) => line.courier_id === String(sampleCourierId))),
    ).toBe(true);
    const uploaded = received.map((file) => file.content).join('');
    expect(uploaded).not.toContain(token);
    expect(uploaded).not.toContain(network.tokens.refreshToken!);
    expect(uploaded).not.toContain('hunter22');
    // The active file survives because its name encodes no time, so the repository passes over it.
    expect(await names()).toEqual(['latest.log']);
    expect(reporter.reported).toEqual([]);
    await output.fileWriter!.close();
  });

  it('are sent once when two contexts upload at the same time', async () => {
    await files.createDirectory(folder);
    for (const age of [3000, 2000, 1000]) {
      // The largest age gives the smallest number in the name, so the file with 3000 is the oldest
      // and is expected first.
      await files.writeAsString(`${folder}/${Date.now() - age}.log`, `{"message":"${age}"}\n`);
    }
    // Two uploaders, as the page and the Worker each build theirs.
    await Promise.all([uploader().upload(), uploader().upload()]);
    expect((await network.receivedLogs()).map((file) => file.lines[0])).toEqual([
      { message: '3000' },
      { message: '2000' },
      { message: '1000' },
    ]);
    expect(await names()).toEqual([]);
  });

  it('older than 15 days are removed unsent, and other names are left alone', async () => {
    const now = Date.UTC(2025, 5, 30);
    await files.createDirectory(folder);
    // A day is 86,400,000 ms. Sixteen days make 1,382,400,000, above the limit of 1,296,000,000,
    // while the fourteen days below make 1,209,600,000 and are still sent.
    const old = now - 16 * 86_400_000;
    const recent = now - 14 * 86_400_000;
    await files.writeAsString(`${folder}/${old}.log`, '{"message":"old"}\n');
    await files.writeAsString(`${folder}/${recent}.log`, '{"message":"recent"}\n');
    await files.writeAsString(`${folder}/latest.log`, '{"message":"active"}\n');
    await files.writeAsString(`${folder}/notes.log`, 'x');
    await uploader(() => now).upload();
    expect((await network.receivedLogs()).map((file) => file.lines)).toEqual([[{ message: 'recent' }]]);
    expect(await names()).toEqual(['latest.log', 'notes.log']);
  });

  it('stop at a file the intake refuses, report it and keep the file for the next run', async () => {
    await files.createDirectory(folder);
    await files.writeAsString(`${folder}/${Date.now() - 2000}.log`, '{"message":"first"}\n');
    await files.writeAsString(`${folder}/${Date.now() - 1000}.log`, '{"message":"second"}\n');
    // The fault meets the first run and is spent before the second, which succeeds with no call to
    // lift it.
    await network.control('faults', { path: '/api/v1/logs', status: 400 });
    await uploader().upload();
    // One report and two files left show that the run ended at the first file instead of going on
    // to the second.
    expect(reporter.reported.map((report) => report.tag)).toEqual(['BffLogFilesUploader']);
    expect(await names()).toHaveLength(2);
    await uploader().upload();
    expect((await network.receivedLogs()).map((file) => file.lines[0])).toEqual([
      { message: 'first' },
      { message: 'second' },
    ]);
  });

  it('stop quietly when the courier is signed out', async () => {
    await files.createDirectory(folder);
    await files.writeAsString(`${folder}/${Date.now()}.log`, '{"message":"kept"}\n');
    // The resulting failure is one the uploader returns on without a report, and since the file is
    // deleted only after a successful send, it stays for a later run.
    await network.auth.revoke();
    await uploader().upload();
    expect(reporter.reported).toEqual([]);
    expect(await names()).toHaveLength(1);
  });
});
