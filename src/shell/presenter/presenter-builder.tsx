import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { useServices } from '../services/services-context';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import type { BaseView, Presenter } from './presenter';

const TAG = 'PresenterBuilder';

export interface PresenterBuilderProps<P extends Presenter<BaseView>> {
  /** Called once per mounted component, never again, also after a failure. */
  readonly presenterFactory: () => Promise<P>;
  /** The content for the ready presenter; it binds the presenter with `usePresenter`. */
  readonly builder: (presenter: P) => ReactNode;
}

/**
 * Shows nothing until the presenter built asynchronously is ready, then the builder's content.
 * A failed factory leaves it empty and goes to the error reporter. The presenter is disposed by
 * the component that binds it, not here.
 */
export function PresenterBuilder<P extends Presenter<BaseView>>({
  presenterFactory,
  builder,
}: PresenterBuilderProps<P>): ReactNode {
  const [ready, setReady] = useState<{ readonly presenter: P }>();
  const factory = useRef(presenterFactory);
  const services = useRef(useServices());
  useEffect(() => {
    (async () => factory.current())().then(
      (presenter) => setReady({ presenter }),
      (error: unknown) => {
        services.current
          .get(ErrorReporter)
          .reportError(TAG, error, stackTraceOf(error))
          .catch(() => undefined);
      },
    );
  }, []);
  return ready ? builder(ready.presenter) : null;
}
