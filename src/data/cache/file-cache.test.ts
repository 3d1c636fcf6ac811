/*
 * Runs a small concrete file cache over an in-memory file system, with one fake clock serving
 * both. Values are written through the cache and then checked either in the file itself or through
 * a second instance, which has nothing in memory and must read the file. The later cases move the
 * clock to the edge of the lifetime and plant texts the cache cannot decode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from './cache';
import { FileCache } from './file-cache';
import type { FileSystem } from '../../core/files/file-system';
import { MemoryFileSystem } from '../../core/files/memory-file-system';
import { FakeClock, parcelFromMap, parcelToMap, recordReports, type Parcel } from './test-support';

class ParcelFileCache extends FileCache<Parcel> {
  constructor(
    files: FileSystem,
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
  let files: MemoryFileSystem;
  beforeEach(() => {
    clock = new FakeClock(1000);
    // File modification times must come from the cache's own clock, because expiry compares them
    // with that clock's now.
    files = new MemoryFileSystem(undefined, () => clock.now());
  });

  it('writes the JSON text to its file in the temporary folder and reads it back', async () => {
    await new ParcelFileCache(files, clock).set(parcel);
    expect(await files.readAsString(path)).toBe('{"id":"P1","weight":3}');
    expect(await new ParcelFileCache(files, clock).get()).toEqual(parcel);
  });

  it('answers nothing once the file is gone, even with the value in memory', async () => {
    const cache = new ParcelFileCache(files, clock);
    await cache.set(parcel);
    // Deleting behind the cache's back leaves its value in memory; `get` checks that the file
    // exists before it uses that value.
    await files.delete(path);
    expect(await cache.get()).toBeUndefined();
  });

  it('removes the file when set with no value', async () => {
    const cache = new ParcelFileCache(files, clock);
    await cache.set(parcel);
    await cache.set(undefined);
    expect(await files.exists(path)).toBe(false);
    expect(await new ParcelFileCache(files, clock).get()).toBeUndefined();
  });

  it("counts the lifetime from the file's modification time, that of a new value included", async () => {
    const cache = new ParcelFileCache(files, clock, 60_000);
    await cache.set(parcel);
    // Now equals stamp plus lifetime, 61000, and expiry needs it to be strictly later, so the
    // value still lives. The second value is stamped 61000 and lasts through 121000; with the old
    // stamp of 1000 it would already be expired there.
    clock.time = 1000 + 60_000;
    expect(await cache.get()).toEqual(parcel);
    await cache.set({ id: 'P2', weight: 1 });
    clock.time += 60_000;
    expect(await cache.get()).toEqual({ id: 'P2', weight: 1 });
    clock.time += 1;
    expect(await cache.get()).toBeUndefined();
    // `get` answers without waiting for the removal it starts, so the file may still exist for a
    // moment.
    await vi.waitFor(async () => expect(await files.exists(path)).toBe(false));
  });

  it('moves each file it cannot read aside, beside those moved before, and reports it', async () => {
    const reports = recordReports();
    await files.createDirectory('/temporary/file_cache');
    await files.writeAsString(path, '{"broken"');
    expect(await new ParcelFileCache(files, clock).get()).toBeUndefined();
    expect(await files.exists(path)).toBe(false);
    expect(reports).toHaveBeenCalledTimes(1);

    // Valid JSON, but not an object, so it is refused like the broken text. The first name is
    // taken by then, hence the numbered one.
    await files.writeAsString(path, '[]');
    expect(await new ParcelFileCache(files, clock).get()).toBeUndefined();
    expect(await files.readAsString(`${path}.unreadable`)).toBe('{"broken"');
    expect(await files.readAsString(`${path}.unreadable.2`)).toBe('[]');
  });
});
