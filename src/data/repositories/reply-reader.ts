import { FormatException } from '../../core/errors';
import { isJsonMap, type JsonMap } from '../../model/common';
import { reportNonFatal } from '../storage/report-failure';
import { RepositoryServerErrorException } from '../../core/repository-exceptions';

/** A back-end answer that the app could not read: its reader's failure is kept as the cause. */
export class MalformedReplyException extends RepositoryServerErrorException {
  constructor(
    readonly what: string,
    cause: unknown,
  ) {
    super(cause);
  }
}

/**
 * Reads a back-end answer. A reader that fails on it (a missing key, a value of another kind, an
 * unknown code) does not end the app: the failure becomes a server-error exception of the
 * repository, and it is reported as non-fatal so that the malformed answer is seen.
 */
export function readReply<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    const exception = new MalformedReplyException(what, error);
    reportNonFatal(`Repository.${what}`, exception);
    throw exception;
  }
}

/** The answer body as an object: an empty object when there is none. */
export function replyMap(data: unknown): JsonMap {
  if (data === undefined || data === null || data === '') return {};
  if (!isJsonMap(data))
    throw new FormatException(`Expected a JSON object, got ${Array.isArray(data) ? 'a list' : typeof data}`);
  return data;
}
