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
    // A file the app is writing at that moment refuses the read, or is gone from under its handle
    // or the listing (the browser's working copy of it, swapped in when the write ends): the folder
    // is read again.
    for (let attempt = 1; ; attempt += 1) {
      try {
        const files: Record<string, string> = {};
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        for await (const [name, handle] of (directory as any).entries() as AsyncIterable<
          [string, FileSystemHandle]
        >) {
          if (handle.kind === 'file')
            files[name] = await (await (handle as FileSystemFileHandle).getFile()).text();
        }
        return files;
      } catch (error) {
        const name = (error as DOMException).name;
        if (attempt === 10 || (name !== 'NotReadableError' && name !== 'NotFoundError')) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }, folder);
}

/** Every line of the app's daily log files. */
export async function logLines(page: Page): Promise<string[]> {
  const files = await readPrivateFiles(page, 'documents/logs');
  return Object.values(files).flatMap((content) => content.split('\n').filter(Boolean));
}
