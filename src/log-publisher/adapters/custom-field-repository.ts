/** Fields stamped on every back-end log line: one map per execution context, never stored. */
export class CustomFieldRepository {
  private readonly fields = new Map<string, string>();

  setCustomField(key: string, value: string): void {
    this.fields.set(key, value);
  }

  get customFields(): ReadonlyMap<string, string> {
    return new Map(this.fields);
  }
}
