import { FormatException } from '../../../core/errors';
import { left, right, type Either } from '../../../core/either';
import { RepositoryServerErrorException } from '../../../core/repository-exceptions';
import { WrongTypeFailure, type GetConfigValueFailure } from '../config-failures';
import { isOfValueType, type ConfigValue, type NamespacedConfigKey } from '../config-keys';

/** A value of the wrong type for its key, as it is reported. */
export function wrongTypeException(key: NamespacedConfigKey, value: unknown): Error {
  return new RepositoryServerErrorException(
    new FormatException(
      `The value of "${key.key}" is ${JSON.stringify(value) ?? String(value)}, not a ${key.valueType}`,
    ),
  );
}

/**
 * The found value when it is of the key's type, else `WrongTypeFailure` after `report`; the
 * key's default when nothing was found.
 */
export function typedValue<T extends ConfigValue>(
  key: NamespacedConfigKey<T>,
  found: unknown,
  report: (error: Error) => void,
): Either<GetConfigValueFailure, T> {
  if (found === undefined) return right(key.defaultValue);
  if (isOfValueType(found, key.valueType)) return right(found as T);
  report(wrongTypeException(key, found));
  return left(new WrongTypeFailure(`"${key.key}" is not a ${key.valueType}`));
}
