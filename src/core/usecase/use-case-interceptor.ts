import { StateError } from '../errors';

/** Sees every use-case call: before the body, after it, and when it throws or reports an error. */
export abstract class UseCaseInterceptor {
  abstract onUseCaseCalled(tag: string, parameters: readonly unknown[]): void;
  abstract onUseCaseSuccess(tag: string, result: unknown): void;
  abstract onUseCaseError(tag: string, error: unknown, stackTrace: string): void;
}

/** Module scope is per execution context: the page and the Worker each have their own list. */
const interceptors: UseCaseInterceptor[] = [];
let modifications = 0;

/** The one ordered list of interceptors of the context; empty until start-up registers one. */
export class UseCaseInterceptorDataSource {
  static get interceptors(): readonly UseCaseInterceptor[] {
    return interceptors;
  }

  static add(interceptor: UseCaseInterceptor): void {
    interceptors.push(interceptor);
    modifications += 1;
  }

  /** Calls the action for each interceptor in order; changing the list meanwhile is a fault. */
  static forEach(action: (interceptor: UseCaseInterceptor) => void): void {
    const expected = modifications;
    for (const interceptor of interceptors) {
      action(interceptor);
      if (modifications !== expected) throw new StateError('Concurrent modification during iteration');
    }
  }

  static resetForTests(): void {
    interceptors.length = 0;
    modifications += 1;
  }
}

export class UseCaseInterceptorRegistry {
  registerInterceptor(interceptor: UseCaseInterceptor): void {
    UseCaseInterceptorDataSource.add(interceptor);
  }
}
