/*
 * Runs the daily file logger against an in-memory file system, a fake host and a clock the tests
 * move by hand. The first group follows lines from the log calls through the queue to the files:
 * format, change of day, order, batching, lost writes and hidden secrets. The second covers the
 * upload and the clean-up that follows it, and the last the conversion between dates and file
 * names. The three shared variables are made anew before each test, and a test may replace them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installHost } from '../channel';
import { FakeHost } from '../../host/fake/fake-host';
import { FileSystem } from '../files/file-system';
import { MemoryFileSystem } from '../files/memory-file-system';
import { FileLogger, logFileDate, logFileName } from './file-logger';

let files: MemoryFileSystem;
let host: FakeHost;
let now: Date;

/**
 * The callbacks read the shared variables when called, so a test can change the clock or the file
 * system even after the logger is made.
 */
const logger = () => new FileLogger({ files: () => files, versionName: () => '1.2.3', now: () => now });
const read = (name: string) => files.readAsString(`/documents/logs/${name}`);
const names = async () => (await files.list('/documents/logs')).map((entry) => entry.name).sort();

beforeEach(() => {
  files = new MemoryFileSystem();
  host = new FakeHost();
  installHost(host);
  // Months count from zero, so this is 7 March. It is local time, as are the file names and line
  // times, so the expected texts do not depend on the time zone.
  now = new Date(2024, 2, 7, 14, 5, 9, 123);
});

describe('FileLogger', () => {
  it('writes every level as the same line to the file of the day', async () => {
    const fileLogger = logger();
    fileLogger.debug('A', 'one');
    fileLogger.info('B', 'two');
    fileLogger.warning('C', 'three');
    fileLogger.error('D', 'four', new Error('not written'), 'stack not written');
    // Awaiting the last line is enough for all five: the first is already being written, the other
    // four wait in the queue, and a line resolves only after the batches before it.
    await fileLogger.append('E', 'five');
    expect(await names()).toEqual(['log_2024-3-7.txt']);
    expect(await read('log_2024-3-7.txt')).toBe(
      [
        '2024-03-07T14:05:09.123 -> [A]:[1.2.3] one',
        '2024-03-07T14:05:09.123 -> [B]:[1.2.3] two',
        '2024-03-07T14:05:09.123 -> [C]:[1.2.3] three',
        '2024-03-07T14:05:09.123 -> [D]:[1.2.3] four',
        '2024-03-07T14:05:09.123 -> [E]:[1.2.3] five',
        '',
      ].join('\n'),
    );
  });

  // The last two cases keep the day number 7, which a cache compared by day of the month alone
  // would take for the same file.
  it.each([
    ['the first line after midnight', new Date(2024, 2, 8, 0, 0, 0, 1), 'log_2024-3-8.txt'],
    ['the same day of the next month', new Date(2024, 3, 7, 9, 0, 0, 0), 'log_2024-4-7.txt'],
    ['the same day of the next year', new Date(2025, 2, 7, 9, 0, 0, 0), 'log_2025-3-7.txt'],
  ])('starts a new file for %s', async (_case, later, name) => {
    const fileLogger = logger();
    await fileLogger.append('T', 'before');
    now = later;
    await fileLogger.append('T', 'after');
    expect(await names()).toEqual([name, 'log_2024-3-7.txt'].sort());
    expect(await read(name)).toMatch(/ -> \[T\]:\[1\.2\.3\] after\n$/);
  });

  it('keeps the order of the calls and never interleaves lines', async () => {
    const fileLogger = logger();
    for (let index = 0; index < 50; index += 1) fileLogger.info('T', `line ${index}`);
    await fileLogger.append('T', 'last');
    const lines = (await read('log_2024-3-7.txt')).trim().split('\n');
    // The first "] " in a line comes after the version, so the second part is the message alone.
    expect(lines.map((line) => line.split('] ')[1])).toEqual([
      ...Array.from({ length: 50 }, (_, index) => `line ${index}`),
      'last',
    ]);
  });

  it('writes lines that arrive during a write together, in their order and files, each with its own time', async () => {
    // Records the path of each append, so the test can count the writes as well as read their
    // result.
    class Counting extends MemoryFileSystem {
      readonly appends: string[] = [];
      override async appendAsString(path: string, content: string): Promise<void> {
        this.appends.push(path);
        return super.appendAsString(path, content);
      }
    }
    const counting = new Counting();
    files = counting;
    const fileLogger = logger();
    // Starts a write at once with a batch of one; the lines below arrive while it is in flight and
    // wait in the queue.
    fileLogger.info('T', 'first');
    for (let index = 0; index < 20; index += 1) fileLogger.info('T', `line ${index}`);
    // A line takes its time when it is queued, so moving the clock here leaves the 21 lines before
    // it on 7 March, although most are not written yet.
    now = new Date(2024, 2, 8, 0, 0, 0, 5);
    await fileLogger.append('T', 'after midnight');
    // One append for "first", one for the 20 lines queued behind it, and one for the line of the
    // next day, which ends the run for the old file.
    expect(counting.appends.map((path) => path.split('/').pop())).toEqual([
      'log_2024-3-7.txt',
      'log_2024-3-7.txt',
      'log_2024-3-8.txt',
    ]);
    expect((await read('log_2024-3-7.txt')).trim().split('\n')).toHaveLength(21);
    expect(await read('log_2024-3-8.txt')).toBe('2024-03-08T00:00:00.005 -> [T]:[1.2.3] after midnight\n');
  });

  it('loses a line it cannot write without failing, and writes the next', async () => {
    class Failing extends MemoryFileSystem {
      /**
       * The first append finds 1 and throws; the next finds 0 and goes through.
       */
      failures = 1;
      override async appendAsString(path: string, content: string): Promise<void> {
        if (this.failures-- > 0) throw new Error('quota exceeded');
        return super.appendAsString(path, content);
      }
    }
    files = new Failing();
    const fileLogger = logger();
    // The promise also resolves for a line that was given up, so a caller who waits is neither
    // rejected nor left hanging.
    await expect(fileLogger.append('T', 'lost')).resolves.toBeUndefined();
    await fileLogger.append('T', 'kept');
    expect(await read('log_2024-3-7.txt')).toMatch(/\] kept\n$/);
  });

  it('hides secrets in the line', async () => {
    await logger().append('Auth', 'Called with [Credentials(email: a@b.c, password: hunter22)]');
    expect(await read('log_2024-3-7.txt')).toContain('password: <redacted>');
  });
});

describe('FileLogger.uploadLogs', () => {
  const seed = async (...fileNames: string[]) => {
    await files.createDirectory('/documents/logs');
    for (const name of fileNames) await files.writeAsString(`/documents/logs/${name}`, name);
  };

  it('hands the host the logs folder and the courier, then removes files older than two days', async () => {
    host.answer('upload_logs', 'uploadLogs', true);
    // The clock stands at 7 March 14:05, so the limit is 5 March 14:05. The file of 5 March counts
    // from its midnight and goes; that of 6 March stays. Names with leading zeros are read as
    // dates too, while 30 February is no date and its file stays.
    await seed(
      'log_2024-3-7.txt',
      'log_2024-3-6.txt',
      'log_2024-3-5.txt',
      'log_2024-03-04.txt',
      'log_2023-12-31.txt',
      'log_notadate.txt',
      'log_2024-2-30.txt',
      'notes.txt',
    );
    // A folder with the name of an old log: the clean-up must pass over it, since it removes only
    // entries of kind file.
    await files.createDirectory('/documents/logs/log_2020-1-1.txt');
    expect(await logger().uploadLogs(42)).toBe(true);
    expect(host.callsOf('upload_logs', 'uploadLogs').map((call) => call.argument)).toEqual([
      ['/documents/logs', 42],
    ]);
    expect(await names()).toEqual([
      'log_2020-1-1.txt',
      'log_2024-2-30.txt',
      'log_2024-3-6.txt',
      'log_2024-3-7.txt',
      'log_notadate.txt',
      'notes.txt',
    ]);
  });

  it.each([
    ['answers false', false],
    ['gives no answer', null],
  ])('leaves the files when the host %s', async (_case, answer) => {
    // No answer counts as false, and the clean-up runs only after a true one, so even a file long
    // past its time stays.
    host.answer('upload_logs', 'uploadLogs', answer);
    await seed('log_2024-1-1.txt');
    expect(await logger().uploadLogs(7)).toBe(false);
    expect(await names()).toEqual(['log_2024-1-1.txt']);
  });

  it('fails when the folder cannot be read after an upload', async () => {
    host.answer('upload_logs', 'uploadLogs', true);
    // Listing is needed only by the clean-up, so this failure comes after the upload succeeded.
    // Unlike a failed append, it reaches the caller.
    class Unreadable extends MemoryFileSystem {
      override list(): ReturnType<FileSystem['list']> {
        return Promise.reject(new Error('unreadable'));
      }
    }
    files = new Unreadable();
    await expect(logger().uploadLogs(7)).rejects.toThrow('unreadable');
  });
});

describe('log file names', () => {
  it.each([
    [new Date(2024, 2, 7), 'log_2024-3-7.txt'],
    [new Date(2024, 11, 31), 'log_2024-12-31.txt'],
  ])('names the file of %s %s', (day, name) => {
    expect(logFileName(day)).toBe(name);
    expect(logFileDate(name)).toEqual(day);
  });

  // The first two fit the pattern, but Date rolls them over (30 February 2024 becomes 1 March), so
  // comparing the parts refuses them. The other three do not fit the pattern at all.
  it.each(['log_2024-13-1.txt', 'log_2024-2-30.txt', 'log_24-1-1.txt', 'log_2024-1-1.txt.bak', 'log_.txt'])(
    'reads no date from %s',
    (name) => {
      expect(logFileDate(name)).toBeUndefined();
    },
  );
});
