/**
 * The stand-in's mutable state: what tests read and change through the control API. Each route
 * module keeps its own slice here so that a reset puts every slice back to its sample data.
 */
export interface StandinSlice {
  reset(): void;
  snapshot(): unknown;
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
}
