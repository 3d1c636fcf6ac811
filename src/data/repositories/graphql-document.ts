import { FormatException } from '../../core/errors';
import type { JsonMap } from '../../model/common';
import { MapReader } from '../../model/common';
import type { GraphQLOperationResult } from '../network/graphql/graphql-result';
import { replyMap } from './reply-reader';

export { GraphQLDocument } from '../network/graphql/graphql-document';

/** Date-times in variables: UTC with milliseconds and a final Z. */
export const graphQLDateTime = (date: Date): string => date.toISOString();

/** The data of a result; an empty object when there is none. */
export const dataOf = (result: GraphQLOperationResult<unknown>): JsonMap => replyMap(result.data);

/** The data of a result that must carry data. */
export function requiredDataOf(result: GraphQLOperationResult<unknown>): JsonMap {
  if (result.data === undefined || result.data === null)
    throw new FormatException('The answer carries no data');
  return replyMap(result.data);
}

/** The reader at a path of nested objects. */
export function readerAt(data: JsonMap, ...path: string[]): MapReader {
  return path.reduce((reader, key) => reader.reader(key), MapReader.of(data, 'data'));
}
