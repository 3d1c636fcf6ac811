import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from './cache';
import { FileCache, type CacheFileSystem } from './file-cache';
import { FakeClock, parcelFromMap, parcelToMap, recordReports, type Parcel } from './test-support';

/** Files in memory, stamped by the clock when written. */
class MemoryFiles implements CacheFileSystem {
  readonly temporaryDirectory = '/temporary';
  readonly files = new Map<string, { content: string; modified: number }>();
  readonly folders = new Set<string>();
  constructor(private readonly clock: FakeClock) {}
  async exists(path: string) {
    return this.files.has(path) || this.folders.has(path);
  }
  async createDirectory(path: string) {
    this.folders.add(path);
  }
  async readAsString(path: string) {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file ${path}`);
    return file.content;
  }
  async writeAsString(path: string, content: string) {
    if (!this.folders.has(path.slice(0, path.lastIndexOf('/')))) throw new Error('No folder');
    this.files.set(path, { content, modified: this.clock.now() });
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async rename(from: string, to: string) {
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  }
  async lastModified(path: string) {
    return this.files.get(path)!.modified;
  }
}

class ParcelFileCache extends FileCache<Parcel> {
  constructor(
    files: CacheFileSystem,
    clock: FakeClock,
    private readonly lifetime = 0,
  ) {
    super(files, 'parcels', clock);
  }
  override getTimeToLive() {
    return this.lifetime;
  }
  protected serializeValue(value: Parcel): JsonMap {
    return parcelToMap(value);
  }
  protected deserializeValue(json: JsonMap): Parcel {
    return parcelFromMap(json);
  }
}

const path = '/temporary/file_cache/parcels';
const parcel = { id: 'P1', weight: 3 };

describe('FileCache', () => {
  let clock: FakeClock;
  let files: MemoryFiles;
  beforeEach(() => {
    clock = new FakeClock(1000);
    files = new MemoryFiles(clock);
  });

  it('writes the JSON text to its file in the temporary folder and reads it back', async () => {
    await new ParcelFileCache(files, clock).set(parcel);
    expect(files.files.get(path)?.content).toBe('{"id":"P1","weight":3}');
    expect(await new ParcelFileCache(files, clock).get()).toEqual(parcel);
  });

  it('answers nothing once the file is gone, even with the value in memory', async () => {
    const cache = new ParcelFileCache(files, clock);
    await cache.set(parcel);
    files.files.delete(path);
    expect(await cache.get()).toBeUndefined();
  });

  it('removes the file when set with no value', async () => {
    const cache = new ParcelFileCache(files, clock);
    await cache.set(parcel);
    await cache.set(undefined);
    expect(files.files.has(path)).toBe(false);
    expect(await new ParcelFileCache(files, clock).get()).toBeUndefined();
  });

  it("counts the lifetime from the file's modification time, that of a new value included", async () => {
    const cache = new ParcelFileCache(files, clock, 60_000);
    await cache.set(parcel);
    clock.time = 1000 + 60_000;
    expect(await cache.get()).toEqual(parcel);
    await cache.set({ id: 'P2', weight: 1 });
    clock.time += 60_000;
    expect(await cache.get()).toEqual({ id: 'P2', weight: 1 });
    clock.time += 1;
    expect(await cache.get()).toBeUndefined();
    await vi.waitFor(() => expect(files.files.has(path)).toBe(false));
  });

  it('moves a file it cannot read aside and reports it', async () => {
    const reports = recordReports();
    await files.createDirectory('/temporary/file_cache');
    await files.writeAsString(path, '{"broken"');
    expect(await new ParcelFileCache(files, clock).get()).toBeUndefined();
    expect(files.files.has(path)).toBe(false);
    expect(files.files.get(`${path}.unreadable`)?.content).toBe('{"broken"');
    expect(reports).toHaveBeenCalledTimes(1);
  });
});
