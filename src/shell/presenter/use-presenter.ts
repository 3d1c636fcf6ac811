import { useEffect, useRef, useState } from 'react';
import { skip, type Subscription } from 'rxjs';
import { inject } from '../../core/service-locator';
import {
  AppLifecycleState,
  LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import { monitorScreen } from './monitored-screen';
import { hasAppLifecycles, type AppLifecyclesPresenter, type BaseView, type Presenter } from './presenter';

/** The app's lifecycle changes after now (the replayed present state skipped), as presenter calls. */
function followAppLifecycle(presenter: AppLifecyclesPresenter): Subscription {
  return inject(LifecycleStateRepository)
    .getLifecycleState()
    .pipe(skip(1))
    .subscribe((state) => {
      if (state === AppLifecycleState.resumed) void presenter.resume();
      else if (state === AppLifecycleState.inactive || state === AppLifecycleState.paused) {
        void presenter.pause();
      }
      // Hidden and detached change nothing.
    });
}

/**
 * Monitors the component as a screen and, while it is mounted, starts the presenter with the view;
 * the presenter and the view given at mount stay bound for the component's life.
 */
function usePresenterBinding<V extends BaseView>(
  componentName: string,
  presenter: Presenter<V>,
  view: V,
  withAppLifecycle: boolean,
): void {
  const binding = useRef({ componentName, presenter, view, withAppLifecycle });
  useEffect(() => {
    const { componentName, presenter, view, withAppLifecycle } = binding.current;
    const endMonitoring = monitorScreen(componentName);
    void presenter.start(view);
    const following =
      withAppLifecycle && hasAppLifecycles(presenter) ? followAppLifecycle(presenter) : undefined;
    return () => {
      following?.unsubscribe();
      void presenter.dispose();
      endMonitoring();
    };
  }, []);
}

/**
 * Binds an already built presenter (from a `PresenterBuilder`) to the calling component: started
 * with the view on mount, disposed on unmount, and, when it has app-lifecycle hooks, resumed when
 * the app comes back and paused when it goes inactive or to the background.
 */
export function usePresenter<V extends BaseView>(
  componentName: string,
  presenter: Presenter<V>,
  view: V,
): void {
  usePresenterBinding(componentName, presenter, view, true);
}

/**
 * For screens that build their presenter synchronously: made once on mount and bound like
 * `usePresenter`, but without app-lifecycle events, so a presenter with app-lifecycle hooks is
 * resumed right after `onStart` and paused right before `onDispose`.
 */
export function useProvidedPresenter<P extends Presenter<V>, V extends BaseView>(
  componentName: string,
  createPresenter: () => P,
  view: V,
): P {
  const [presenter] = useState(createPresenter);
  usePresenterBinding(componentName, presenter, view, false);
  return presenter;
}
