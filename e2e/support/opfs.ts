import type { Page } from 'playwright-core';

/** The text files of a folder of the app's private file system, by name. */
export function readPrivateFiles(page: Page, folder: string): Promise<Record<string, string>> {
  return page.evaluate(async (path) => {
    let directory = await navigator.storage.getDirectory();
    for (const segment of path.split('/').filter(Boolean)) {
      try {
        directory = await directory.getDirectoryHandle(segment);
      } catch {
        return {};
      }
    }
    const files: Record<string, string> = {};
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    for await (const [name, handle] of (directory as any).entries() as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind === 'file')
        files[name] = await (await (handle as FileSystemFileHandle).getFile()).text();
    }
    return files;
  }, folder);
}

/** Every line of the app's daily log files. */
export async function logLines(page: Page): Promise<string[]> {
  const files = await readPrivateFiles(page, 'documents/logs');
  return Object.values(files).flatMap((content) => content.split('\n').filter(Boolean));
}
