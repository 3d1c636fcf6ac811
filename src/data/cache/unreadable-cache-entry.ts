import { FormatException } from '../../core/errors';
import type { FileSystem } from '../../core/files/file-system';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { reportNonFatal } from '../storage/report-failure';

/**
 * A stored cache value that could not be read back: text that is not JSON, a value of the wrong
 * shape, or one that its record reader refused. Recoverable: the cache sets it aside and answers
 * as if nothing were stored, so the value is fetched again.
 */
export class UnreadableCacheEntryException extends FormatException {
  constructor(
    readonly storeKey: string,
    readonly entryNames: readonly string[],
    options?: { cause?: unknown },
  ) {
    super(
      entryNames.length === 0
        ? `Unreadable cache value under "${storeKey}"`
        : `Unreadable cache entries ${entryNames.map((name) => `"${name}"`).join(', ')} under "${storeKey}"`,
      options,
    );
  }
}

/** Where a store cache keeps what it could not read, for a look later; one slot per cache key. */
export const setAsideKey = (storeKey: string): string => `${storeKey}.unreadable`;

/**
 * One value set aside: the text it was stored as, and the entry (of a keyed cache) or the part (of
 * a list) it was; `entry` is null for a whole stored value.
 */
export interface SetAsideValue {
  readonly entry: string | null;
  readonly text: string;
}

/**
 * Adds the values to the cache key's set-aside slot, a JSON list, after those set aside before:
 * none is ever overwritten. A slot of the older single-value form is kept as its first element.
 */
export async function setAside(
  store: KeyValueRepository,
  storeKey: string,
  values: readonly SetAsideValue[],
): Promise<void> {
  if (values.length === 0) return;
  await store.updateString(setAsideKey(storeKey), (earlier) =>
    JSON.stringify([...setAsideValues(earlier), ...values]),
  );
}

function setAsideValues(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (Array.isArray(json)) return json;
  } catch {
    // Not JSON: a whole value set aside by an older version.
  }
  return [{ entry: null, text }];
}

/**
 * Moves a file that cannot be read out of the way, to "<path>.unreadable" or, when a file set aside
 * earlier holds that name, the first free "<path>.unreadable.N", so that no set-aside file is lost.
 */
export async function setAsideFile(files: FileSystem, path: string): Promise<void> {
  let target = `${path}.unreadable`;
  for (let n = 2; await files.exists(target); n++) target = `${path}.unreadable.${n}`;
  await files.rename(path, target);
}

export function reportUnreadable(exception: UnreadableCacheEntryException): void {
  reportNonFatal('Cache', exception);
}
