import type { Observable } from 'rxjs';
import type { Either } from '../either';
import type { Failure } from './failure';
import { UseCaseExecutionMixin } from './use-case-execution-mixin';

/** One parameter, a synchronous result. */
export abstract class BaseUseCase<R, F extends Failure, P> extends UseCaseExecutionMixin {
  call(parameter: P): Either<F, R> {
    return this.executeWithInterceptor([parameter], () => this.execute(parameter), this.createTag());
  }

  protected abstract execute(parameter: P): Either<F, R>;
}

export abstract class BaseNoParamUseCase<R, F extends Failure> extends UseCaseExecutionMixin {
  call(): Either<F, R> {
    return this.executeWithInterceptor([], () => this.execute(), this.createTag());
  }

  protected abstract execute(): Either<F, R>;
}

/** One parameter, a future result. The "Success with" line is written while the future is pending. */
export abstract class BaseFutureUseCase<R, F extends Failure, P> extends UseCaseExecutionMixin {
  async call(parameter: P): Promise<Either<F, R>> {
    return this.executeWithInterceptor([parameter], () => this.execute(parameter), this.createTag());
  }

  protected abstract execute(parameter: P): Promise<Either<F, R>>;
}

export abstract class BaseNoParamFutureUseCase<R, F extends Failure> extends UseCaseExecutionMixin {
  async call(): Promise<Either<F, R>> {
    return this.executeWithInterceptor([], () => this.execute(), this.createTag());
  }

  protected abstract execute(): Promise<Either<F, R>>;
}

/** One parameter, a stream of results. The "Success with" line is written before any element. */
export abstract class BaseStreamUseCase<R, F extends Failure, P> extends UseCaseExecutionMixin {
  call(parameter: P): Observable<Either<F, R>> {
    return this.executeWithInterceptor([parameter], () => this.execute(parameter), this.createTag());
  }

  protected abstract execute(parameter: P): Observable<Either<F, R>>;
}

export abstract class BaseNoParamStreamUseCase<R, F extends Failure> extends UseCaseExecutionMixin {
  call(): Observable<Either<F, R>> {
    return this.executeWithInterceptor([], () => this.execute(), this.createTag());
  }

  protected abstract execute(): Observable<Either<F, R>>;
}

/**
 * For operations generic in their value type: the subclass defines its own `call` and runs its
 * stream through `executeUseCase` with the parameters to log.
 */
export abstract class BaseMultiParamStreamUseCase extends UseCaseExecutionMixin {
  protected executeUseCase<R = unknown, F extends Failure = Failure>(
    parameters: readonly unknown[],
    body: () => Observable<Either<F, R>>,
  ): Observable<Either<F, R>> {
    return this.executeWithInterceptor(parameters, body, this.createTag());
  }
}

/** For operations generic in their value type that run without the interceptors; `reportError` only. */
export abstract class BaseMultiParamUseCase extends UseCaseExecutionMixin {}
