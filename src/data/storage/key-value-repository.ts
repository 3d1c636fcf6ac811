/**
 * The app's small persistent state: typed values under text keys. A key is the owner's prefix, a
 * dot and the item name ("user_setting_repository.is_first_start"); items that carry an
 * identifier add a dot and the identifier.
 *
 * Every operation opens the store first. The store is shared by the page and the background
 * Worker; each context reads its own copy, loaded on first use. A write is visible to later reads
 * of the same context at once; the other context sees it after its `reload`.
 */
export abstract class KeyValueRepository {
  abstract getString(key: string): Promise<string | undefined>;
  /** An integer value. */
  abstract getInt(key: string): Promise<number | undefined>;
  /** A real number value. */
  abstract getDouble(key: string): Promise<number | undefined>;
  abstract getBool(key: string): Promise<boolean | undefined>;
  abstract getStringList(key: string): Promise<string[] | undefined>;
  abstract containsKey(key: string): Promise<boolean>;

  /** Each setter resolves with whether the store accepted the value. */
  abstract setString(key: string, value: string): Promise<boolean>;
  abstract setInt(key: string, value: number): Promise<boolean>;
  abstract setDouble(key: string, value: number): Promise<boolean>;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract setStringList(key: string, value: readonly string[]): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;
  /** Removes every stored key that begins with the prefix, those of the other context included. */
  abstract removeKeysStartingWith(prefix: string): Promise<void>;

  /**
   * Reads the text stored under the key afresh from the shared store (not from this context's
   * copy) and replaces it with what `update` makes of it, in one step that the other context
   * cannot interleave; `undefined` removes the key. For values that both contexts rewrite whole.
   * With `durable`, it resolves only once the write has reached the disk, not only the browser.
   */
  abstract updateString(
    key: string,
    update: (stored: string | undefined) => string | undefined,
    options?: { readonly durable?: boolean },
  ): Promise<string | undefined>;

  /** Replaces this context's copy with the shared store's content. */
  abstract reload(): Promise<void>;
}

/** The prefix of user settings that survive logout, put in front of the full key. */
export const keepSettingAfterLogoutPrefix = 'keep_setting_after_logout.';

export const keptAfterLogout = (key: string): string => `${keepSettingAfterLogoutPrefix}${key}`;
