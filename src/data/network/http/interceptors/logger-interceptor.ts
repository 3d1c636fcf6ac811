import { describeError } from '../../../../core/errors';
import type { Logger } from '../../../../core/log/logger';
import { redactSecrets } from '../../../../core/log/redaction';
import type { HttpClientFailure } from '../../http-failures';
import {
  HttpInterceptor,
  next,
  requestUri,
  type HttpResponse,
  type InterceptorStep,
  type RequestOptions,
} from '../zelvar-http-client';

function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return describeError(data);
  }
}

/** Logs every request, response and failure at info level, with the secrets they show hidden. */
export class LoggerInterceptor extends HttpInterceptor {
  constructor(private readonly logger: Logger) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<InterceptorStep<RequestOptions>> {
    this.logger.info('NetworkRequest', redactSecrets(`${method(options)} ${requestUri(options)}`));
    return next(options);
  }

  override async onResponse(
    response: HttpResponse,
    options: RequestOptions,
  ): Promise<InterceptorStep<HttpResponse>> {
    this.logger.info(
      'NetworkResponse',
      redactSecrets(`${method(options)} ${requestUri(options)} returned ${response.status}`),
    );
    return next(response);
  }

  override async onError(
    error: HttpClientFailure,
    options: RequestOptions,
  ): Promise<InterceptorStep<HttpClientFailure>> {
    const response = error.response;
    const status = response ? String(response.status) : '?';
    const data = response ? dataText(response.data) : 'Unknown response';
    this.logger.info(
      'NetworkError',
      redactSecrets(`${method(options)} ${requestUri(options)} [${status}] ${data}`),
    );
    return next(error);
  }
}

const method = (options: RequestOptions) => (options.method ?? 'GET').toUpperCase();
