import { describeError } from '../../../../core/errors';
import type { Logger } from '../../../../core/log/logger';
import { parseHttpDate } from '../../http-date';
import type { ServerDateTimeSink } from '../../network-collaborators';
import {
  HttpInterceptor,
  next,
  type HttpResponse,
  type InterceptorStep,
  type RequestOptions,
} from '../zelvar-http-client';

/** Hands the server's clock of every answer to the device-clock check; a bad "Date" is only logged. */
export class DateTimeInterceptor extends HttpInterceptor {
  constructor(
    private readonly dateTimeValidator: ServerDateTimeSink,
    private readonly logger?: Logger,
  ) {
    super();
  }

  override async onResponse(
    response: HttpResponse,
    _options: RequestOptions,
  ): Promise<InterceptorStep<HttpResponse>> {
    const header = headerValue(response.headers, 'date');
    if (header !== undefined) {
      try {
        await this.dateTimeValidator.setServerDateTime(parseHttpDate(header));
      } catch (error) {
        this.logger?.error('DateTimeInterceptor', describeError(error), error);
      }
    }
    return next(response);
  }
}

/** A response header by name, whatever its case, as text. */
export function headerValue(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: (key: string) => unknown }).get;
  let value: unknown = typeof getter === 'function' ? getter.call(headers, name) : undefined;
  if (value === undefined || value === null) {
    const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
    value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  }
  if (value === undefined || value === null || value === false) return undefined;
  return Array.isArray(value) ? value.join(', ') : String(value);
}
