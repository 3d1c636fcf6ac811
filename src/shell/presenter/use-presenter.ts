import { useEffect, useState } from 'react';
import { skip, type Subscription } from 'rxjs';
import { useServices, type Services } from '../services/services-context';
import {
  AppLifecycleState,
  LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import { monitorScreen } from './monitored-screen';
import { hasAppLifecycles, type AppLifecyclesPresenter, type BaseView, type Presenter } from './presenter';

/** The app's lifecycle changes after now (the replayed present state skipped), as presenter calls. */
function followAppLifecycle(services: Services, presenter: AppLifecyclesPresenter): Subscription {
  return services
    .get(LifecycleStateRepository)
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
 * Monitors the component as a screen and, while it is mounted, starts the presenter with the view.
 * The presenter and the view given at mount stay bound until `rebindOn` changes: then the bound
 * presenter is disposed and the one given with that render is started.
 */
function usePresenterBinding<V extends BaseView>(
  componentName: string,
  presenter: Presenter<V>,
  view: V,
  withAppLifecycle: boolean,
  rebindOn?: unknown,
): void {
  const services = useServices();
  useEffect(() => {
    const endMonitoring = monitorScreen(services, componentName);
    void presenter.start(view);
    const following =
      withAppLifecycle && hasAppLifecycles(presenter) ? followAppLifecycle(services, presenter) : undefined;
    return () => {
      following?.unsubscribe();
      void presenter.dispose();
      endMonitoring();
    };
    // Bound once per `rebindOn`: a presenter or view made anew by a later render is not rebound.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rebindOn]);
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
 * For screens that build their presenter synchronously: made on mount and bound like
 * `usePresenter`, but without app-lifecycle events, so a presenter with app-lifecycle hooks is
 * resumed right after `onStart` and paused right before `onDispose`. A component whose presenter
 * is made from an input that can change (a task, a contact) names that input in `inputKey`: when
 * the key changes, the old presenter is disposed and a new one made from the new input, so the
 * component never acts on a record it no longer shows.
 */
export function useProvidedPresenter<P extends Presenter<V>, V extends BaseView>(
  componentName: string,
  createPresenter: () => P,
  view: V,
  inputKey?: unknown,
): P {
  const [made, setMade] = useState(() => ({ inputKey, presenter: createPresenter() }));
  let current = made;
  if (!Object.is(made.inputKey, inputKey)) {
    current = { inputKey, presenter: createPresenter() };
    setMade(current);
  }
  usePresenterBinding(componentName, current.presenter, view, false, current.presenter);
  return current.presenter;
}
