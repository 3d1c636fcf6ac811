import { isSecretKey } from '../src/core/log/redaction';

/**
 * The stand-in's mutable state: what tests read and change through the control API. Each route
 * module keeps its own slice here so that a reset puts every slice back to its sample data.
 */
export interface StandinSlice {
  reset(): void;
  snapshot(): unknown;
  /**
   * The secrets the slice issued or holds (tokens, passwords, PINs, codes): what no report of the
   * app may carry. The browser tests look for each in what the analytics intakes received.
   */
  secrets?(): Iterable<string>;
}

export class StandinState {
  private readonly slices = new Map<string, StandinSlice>();

  register<S extends StandinSlice>(name: string, slice: S): S {
    if (this.slices.has(name)) throw new Error(`Stand-in slice "${name}" is registered twice`);
    this.slices.set(name, slice);
    return slice;
  }

  reset(): void {
    for (const slice of this.slices.values()) slice.reset();
  }

  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.slices].map(([name, slice]) => [name, slice.snapshot()]));
  }

  /** Every secret of every slice, each once. */
  secrets(): string[] {
    const all = new Set<string>();
    for (const slice of this.slices.values()) {
      for (const secret of slice.secrets?.() ?? []) if (secret !== '') all.add(secret);
    }
    return [...all];
  }
}

/**
 * The secret values inside back-end data, by the app's own rule for secret keys: the value of a
 * secret key ("pin_code": ...), and the value of an entry named by one ({"name": "pin_code",
 * "value": ...}), at any depth.
 */
export function secretValuesIn(data: unknown): string[] {
  const found: string[] = [];
  const leaves = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') found.push(String(value));
    else if (Array.isArray(value)) value.forEach(leaves);
    else if (value && typeof value === 'object') Object.values(value).forEach(leaves);
  };
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (!value || typeof value !== 'object') return;
    const map = value as Record<string, unknown>;
    if (typeof map['name'] === 'string' && isSecretKey(map['name']) && 'value' in map) leaves(map['value']);
    for (const [key, entry] of Object.entries(map)) {
      if (isSecretKey(key)) leaves(entry);
      else walk(entry);
    }
  };
  walk(data);
  return found;
}
