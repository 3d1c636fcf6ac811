import type { HttpClientFailure } from '../../http-failures';
import type { NetworkLatencySink } from '../../network-collaborators';
import {
  HttpInterceptor,
  next,
  type HttpResponse,
  type InterceptorStep,
  type RequestOptions,
} from '../zelvar-http-client';
import { headerValue } from './date-time-interceptor';

const measuredStatuses = ['200', '201', '204'];

/**
 * Measures the time from each request to its answer and records it when the answer's "status"
 * header names a success. Every request's start time is dropped when it completes.
 */
export class LatencyInterceptor extends HttpInterceptor {
  private readonly startTimes = new WeakMap<RequestOptions, number>();

  constructor(
    private readonly statusRepository: NetworkLatencySink,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<InterceptorStep<RequestOptions>> {
    this.startTimes.set(options, this.now());
    return next(options);
  }

  override async onResponse(
    response: HttpResponse,
    options: RequestOptions,
  ): Promise<InterceptorStep<HttpResponse>> {
    const status = headerValue(response.headers, 'status');
    const start = this.startTimes.get(options);
    this.startTimes.delete(options);
    if (
      status !== undefined &&
      start !== undefined &&
      measuredStatuses.some((code) => status.includes(code))
    ) {
      await this.statusRepository.registerNetworkLatency(this.now() - start);
    }
    return next(response);
  }

  override async onError(
    error: HttpClientFailure,
    options: RequestOptions,
  ): Promise<InterceptorStep<HttpClientFailure>> {
    this.startTimes.delete(options);
    return next(error);
  }
}
