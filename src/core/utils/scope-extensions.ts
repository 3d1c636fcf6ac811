/** Applies a function to a value and gives its result. */
export const ScopeExtension = {
  let<T, R>(value: T, block: (value: T) => R): R {
    return block(value);
  },
};

/** Applies a function to a present value, or runs the fallback when the value is absent. */
export const NullableScopeExtension = {
  let<T, R>(value: T | null | undefined, block: (value: T) => R, orElse: () => R): R {
    return value === null || value === undefined ? orElse() : block(value);
  },
};
