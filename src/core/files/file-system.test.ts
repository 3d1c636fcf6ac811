/*
 * Holds the memory and the origin private file system to one contract by running the same cases on
 * both, the latter over fake directory handles with and without synchronous access. Further groups
 * check that appends from two contexts to one storage lose no line, that a read during appends
 * sees whole lines, and how many bytes an append copies. Two contexts are two file-system objects
 * over one fake root and one set of locks, or a memory file system and its `sharing()` view. Tests
 * build their own storage, so none sees the files of another.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemException, type FileSystem } from './file-system';
import { MemoryFileSystem } from './memory-file-system';
import { OriginPrivateFileSystem } from './origin-private-file-system';
import { InProcessLocks } from '../utils/named-locks';
import { FakeDirectoryHandle, FakeFileHandle } from './testing/fake-opfs';

/**
 * Without arguments each call gets a fresh root. Callers that pass the same root and locks get
 * separate objects over one storage.
 */
const opfs = (root = new FakeDirectoryHandle(), locks?: InProcessLocks) =>
  new OriginPrivateFileSystem(async () => root, locks);

// The rows hold factories, not instances, so each test starts on an empty file system.
describe.each<[string, () => FileSystem]>([
  ['MemoryFileSystem', () => new MemoryFileSystem()],
  ['OriginPrivateFileSystem', () => opfs()],
  ['OriginPrivateFileSystem in a Worker', () => opfs(new FakeDirectoryHandle('', { syncAccess: true }))],
])('%s', (_name, make) => {
  it('creates folders, writes, appends, lists, renames and deletes', async () => {
    const files = make();
    const logs = `${files.documentsDirectory}/logs`;
    await files.createDirectory(logs);
    // Creating a folder that exists must succeed and change nothing.
    await files.createDirectory(logs);
    await files.writeAsString(`${logs}/a.txt`, 'één\n');
    await files.appendAsString(`${logs}/a.txt`, 'two\n');
    // Covers two rules at once: an append creates a missing file, and a doubled slash counts as
    // one, as the path in the listing below shows.
    await files.appendAsString(`${logs}//b.txt`, 'b');
    expect(await files.readAsString(`${logs}/a.txt`)).toBe('één\ntwo\n');
    // The length is in bytes, not characters: with é as two bytes, the 8 characters make 10 bytes.
    expect(await files.length(`${logs}/a.txt`)).toBe(new TextEncoder().encode('één\ntwo\n').length);
    const names = (await files.list(logs)).map((entry) => [entry.name, entry.path, entry.kind]);
    // Sorted first, because the contract sets no order for a listing.
    expect(names.sort()).toEqual([
      ['a.txt', '/documents/logs/a.txt', 'file'],
      ['b.txt', '/documents/logs/b.txt', 'file'],
    ]);
    await files.rename(`${logs}/a.txt`, `${logs}/c.txt`);
    expect(await files.exists(`${logs}/a.txt`)).toBe(false);
    expect(await files.readAsString(`${logs}/c.txt`)).toBe('één\ntwo\n');
    await files.delete(`${logs}/c.txt`);
    // Deleting what is not there must resolve, not reject.
    await files.delete(`${logs}/missing.txt`);
    expect(await files.exists(`${logs}/c.txt`)).toBe(false);
    // The folder still holds `logs/b.txt`, so this checks that a delete takes the whole tree with
    // it.
    await files.delete(files.documentsDirectory);
    expect(await files.exists(`${logs}/b.txt`)).toBe(false);
    expect(await files.exists(files.documentsDirectory)).toBe(false);
  });

  it('keeps bytes as written', async () => {
    const files = make();
    await files.createDirectory(files.temporaryDirectory);
    // A round trip through text would damage these: 255 is not valid UTF-8, and 10 and 13 are line
    // endings a conversion might alter.
    const bytes = new Uint8Array([0, 255, 10, 13]);
    await files.writeAsBytes(`${files.temporaryDirectory}/blob`, bytes);
    expect([...(await files.readAsBytes(`${files.temporaryDirectory}/blob`))]).toEqual([0, 255, 10, 13]);
  });

  // Relative paths are refused, not resolved: even `exists`, which answers false for a missing
  // file, must reject here.
  it.each([
    ['a missing file', (files: FileSystem) => files.readAsString('/documents/none.txt')],
    ['a missing folder', (files: FileSystem) => files.list('/documents/none')],
    ['a write into a missing folder', (files: FileSystem) => files.writeAsString('/nowhere/a.txt', 'x')],
    ['a relative segment', (files: FileSystem) => files.readAsString('/documents/../secret')],
    ['a relative path', (files: FileSystem) => files.exists('documents')],
  ])('fails with a file-system exception on %s', async (_case, operation) => {
    const files = make();
    await files.createDirectory(files.documentsDirectory);
    await expect(operation(files)).rejects.toBeInstanceOf(FileSystemException);
  });
});

describe('appends from two contexts', () => {
  // Starts all 20 appends without waiting for one to finish, so that they compete for the file.
  const appendAll = (files: FileSystem, who: string) =>
    Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        files.appendAsString('/documents/log.txt', `${who}${index}\n`),
      ),
    );
  /** The page's and the Worker's views of one private file system, with the locks they share. */
  const twoContexts = async () => {
    const root = new FakeDirectoryHandle();
    // Both contexts must get this same object; with locks of their own, neither would wait for the
    // other.
    const locks = new InProcessLocks();
    const contexts = [opfs(root, locks), opfs(root, locks)] as const;
    await contexts[0].createDirectory('/documents');
    return contexts;
  };

  it('lose no line on the private file system when the lock manager serialises them', async () => {
    const [page, worker] = await twoContexts();
    await Promise.all([appendAll(page, 'page'), appendAll(worker, 'worker')]);
    const lines = (await page.readAsString('/documents/log.txt')).trim().split('\n');
    expect(lines).toHaveLength(40);
    // Lines of the worker may fall in between, but those of the page must keep the order in which
    // they were asked for.
    expect(lines.filter((line) => line.startsWith('page'))).toEqual(
      Array.from({ length: 20 }, (_, index) => `page${index}`),
    );
  });

  it('leave a read of the file whole while the other context commits its appends', async () => {
    const [reader, writer] = await twoContexts();
    await writer.writeAsString('/documents/log.txt', 'first\n');
    const appends = appendAll(writer, 'writer');
    // Read while the appends are under way, so it may find none, some or all of them.
    const content = await reader.readAsString('/documents/log.txt');
    await appends;
    const lines = content.split('\n');
    // Text ending in a line break splits into a last empty piece: 'first\nwriter0\n' gives
    // 'first', 'writer0' and ''. Anything else here would be a line cut short.
    expect(lines.pop()).toBe('');
    expect(lines[0]).toBe('first');
    // Also true when no append had landed yet, as `every` holds for an empty list.
    expect(lines.slice(1).every((line) => /^writer\d+$/.test(line))).toBe(true);
  });

  it('lose no line in memory', async () => {
    const page = new MemoryFileSystem();
    const worker = page.sharing();
    await page.createDirectory('/documents');
    await Promise.all([appendAll(page, 'page'), appendAll(worker, 'worker')]);
    expect((await worker.readAsString('/documents/log.txt')).trim().split('\n')).toHaveLength(40);
  });
});

describe('an append on the private file system', () => {
  it.each([
    ['a Worker writes in place', true, 0],
    // Each stream copies the file as it stands: 1000 bytes, then 1005 with "ünd\n".
    ['the page copies the file into a writable stream', false, 2005],
  ])('%s', async (_case, syncAccess, copied) => {
    const root = new FakeDirectoryHandle('', { syncAccess });
    const files = opfs(root);
    await files.createDirectory('/documents');
    // The file is new, so this write has nothing to copy and the count comes from the two appends
    // alone.
    await files.writeAsString('/documents/log.txt', 'x'.repeat(1000));
    await files.appendAsString('/documents/log.txt', 'ünd\n');
    await files.appendAsString('/documents/log.txt', 'more\n');
    expect(await files.readAsString('/documents/log.txt')).toBe(`${'x'.repeat(1000)}ünd\nmore\n`);
    // Fetched from the fake tree directly, since the byte counter is on the fake handle and not
    // part of `FileSystem`.
    const file = (await root.getDirectoryHandle('documents')).children.get('log.txt') as FakeFileHandle;
    expect(file.copiedBytes).toBe(copied);
  });
});
