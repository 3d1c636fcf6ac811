/** One value in memory, read and written synchronously. */
export class SyncMemoryCache<T> {
  private value: T | undefined;

  get(): T | undefined {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }

  invalidate(): void {
    this.value = undefined;
  }
}
