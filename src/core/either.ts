/** A two-sided result: a failure on the left or a value on the right. */
export type Either<L, R> = Left<L> | Right<R>;

export class Left<L> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}

  fold<T>(onLeft: (left: L) => T, _onRight: (right: never) => T): T {
    return onLeft(this.value);
  }

  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (left: never) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }

  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);

export function isLeft<L, R>(either: Either<L, R>): either is Left<L> {
  return either.isLeft;
}

export function isRight<L, R>(either: Either<L, R>): either is Right<R> {
  return either.isRight;
}

/** The right value, or the fallback computed from the left one. */
export function getOrElse<L, R>(either: Either<L, R>, orElse: (left: L) => R): R {
  return either.isRight ? either.value : orElse(either.value);
}

/** The right value passed through `transform`; a left is kept as it is. */
export function mapRight<L, R, T>(either: Either<L, R>, transform: (right: R) => T): Either<L, T> {
  return either.isRight ? right(transform(either.value)) : either;
}
