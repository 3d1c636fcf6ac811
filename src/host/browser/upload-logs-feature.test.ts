/*
 * Runs uploadLogs through the host's channel over an in-memory file system and an intake that
 * answers each post with one chosen status. Each test gets its own log folder and checks the
 * bodies posted and the boolean answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../core/files/memory-file-system';
import { PlatformException } from '../../core/channel';
import { BrowserHost } from './browser-host';
import { uploadLogsFeature } from './upload-logs-feature';

async function setUp(status = 201) {
  const files = new MemoryFileSystem();
  // A folder among the files: the feature keeps only entries of kind 'file', so this one must not
  // be posted.
  await files.createDirectory('/documents/logs/old');
  // Written ahead of the earlier day, so the order of posts expected below rests on the feature's
  // sort by name.
  await files.writeAsString('/documents/logs/log_2024-3-7.txt', 'today\n');
  await files.writeAsString('/documents/logs/log_2024-3-6.txt', 'yesterday\n');
  const posted: { url: string; body: unknown }[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    posted.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return new Response(null, { status });
  }) as unknown as typeof globalThis.fetch;
  const host = new BrowserHost('page', [
    uploadLogsFeature({ files: () => files, endpoint: () => 'http://logs.test/api/v1/device-logs', fetch }),
  ]);
  const upload = (argument: Parameters<BrowserHost['invokeMethod']>[2]) =>
    host.invokeMethod('com.zelvar.courier/upload_logs', 'uploadLogs', argument);
  return { files, posted, upload };
}

describe('the upload_logs host feature', () => {
  it('posts every file of the folder with the courier id and answers true', async () => {
    const { files, posted, upload } = await setUp();
    expect(await upload(['/documents/logs', 42])).toBe(true);
    expect(posted).toEqual([
      {
        url: 'http://logs.test/api/v1/device-logs',
        body: { courier_id: 42, name: 'log_2024-3-6.txt', content: 'yesterday\n' },
      },
      {
        url: 'http://logs.test/api/v1/device-logs',
        body: { courier_id: 42, name: 'log_2024-3-7.txt', content: 'today\n' },
      },
    ]);
    // Two files and the subfolder: an upload deletes nothing.
    expect((await files.list('/documents/logs')).length).toBe(3);
  });

  it('answers false when the intake refuses a file', async () => {
    const { posted, upload } = await setUp(500);
    expect(await upload(['/documents/logs', 42])).toBe(false);
    // The loop ends at the first refusal, so the second file is not sent.
    expect(posted).toHaveLength(1);
  });

  // No array, a missing id, an id as text and a fractional id.
  it.each([[null], [['/documents/logs']], [['/documents/logs', '42']], [['/documents/logs', 1.5]]])(
    'refuses the arguments %j',
    async (argument) => {
      const { upload } = await setUp();
      await expect(upload(argument)).rejects.toBeInstanceOf(PlatformException);
    },
  );
});
