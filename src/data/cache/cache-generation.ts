/**
 * Counts the invalidations of this execution context's caches. A read-through that began before
 * one stores nothing of what it fetched: the value would bring back what the invalidation dropped
 * (after a logout, the previous courier's data).
 */
let generation = 0;

export const cacheGeneration = {
  current: (): number => generation,
  advance: (): void => {
    generation++;
  },
};
