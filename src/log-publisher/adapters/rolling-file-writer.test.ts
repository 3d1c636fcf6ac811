/*
 * Runs the writer against an in-memory file system and a faked clock, so that the 2 s flush and
 * the 60 s roll check happen only when a test advances the time. Each test gets its own writer,
 * ready before it starts and closed after it. A write that triggers a flush does not wait for it,
 * so tests call `flush` before they read the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../core/files/memory-file-system';
import { LogLevel } from '../../core/log/log-level';
import { RollingFileWriter } from './rolling-file-writer';

let files: MemoryFileSystem;
let writer: RollingFileWriter;
const folder = '/support/logs';
const active = `${folder}/latest.log`;
const read = async (path = active) => ((await files.exists(path)) ? files.readAsString(path) : '');

beforeEach(async () => {
  // Must come before `ready`, whose `setInterval` calls would otherwise make real timers that
  // ignore the advanced time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(Date.UTC(2025, 0, 1)));
  files = new MemoryFileSystem();
  writer = new RollingFileWriter({
    files,
    folder,
    activeFileName: 'latest.log',
    maxBytes: 100,
    finishedFileName: (closedAt) => `${closedAt.getTime()}.log`,
  });
  await writer.ready();
});

afterEach(async () => {
  await writer.close();
  vi.useRealTimers();
});

describe('the rolling writer', () => {
  it('writes a warning at once and an info line within 2 s', async () => {
    writer.write(LogLevel.info, 'first');
    writer.write(LogLevel.warning, 'second');
    // The warning has already emptied the buffer, so this only waits for the lock its append
    // holds.
    await writer.flush();
    expect(await read()).toBe('first\nsecond\n');
    writer.write(LogLevel.info, 'third');
    expect(await read()).toBe('first\nsecond\n');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await read()).toBe('first\nsecond\nthird\n');
  });

  it('writes out at once when more than 2000 lines wait', async () => {
    // Runs 2001 times, as the bound must be passed, not just reached.
    for (let line = 0; line <= 2000; line += 1) writer.write(LogLevel.debug, 'x');
    await writer.flush();
    expect((await read()).length).toBe(2001 * 2);
  });

  it('closes a file past its bound under its closing time at the minute check, and goes on in a new one', async () => {
    writer.write(LogLevel.error, 'a'.repeat(120));
    await vi.advanceTimersByTimeAsync(60_000);
    writer.write(LogLevel.error, 'next');
    await writer.flush();
    const names = (await files.list(folder)).map((entry) => entry.name).sort();
    // Digits sort before letters, so `names[0]` is the finished file.
    expect(names).toEqual([`${Date.UTC(2025, 0, 1, 0, 1)}.log`, 'latest.log']);
    expect(await read(`${folder}/${names[0]}`)).toBe(`${'a'.repeat(120)}\n`);
    expect(await read()).toBe('next\n');
  });

  it('leaves a small file in place', async () => {
    writer.write(LogLevel.error, 'small');
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await files.list(folder)).map((entry) => entry.name)).toEqual(['latest.log']);
  });
});
