import { AnalyticsTracker } from '../../analytics/analytics-tracker';
import { RecordingErrorReporter, RecordingLogger } from '../../../core/error/testing/recording';
import { ErrorReporter } from '../../../core/error/error-reporter';
import { createTestDouble, testDoubleControl } from '../../../core/injector/recording-double';
import { Logger } from '../../../core/log/logger';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../../core/service-locator';
import {
  AppLifecycleStateRepository,
  LifecycleStateRepository,
  type AppLifecycleListener,
  type AppLifecycleState,
} from '../../../data/device/app-lifecycle-state-repository';

/**
 * What screens take from the service locator, recorded, in a fresh locator: the logger, the
 * analytics tracker, the error reporter, and an app lifecycle the test drives.
 */
export function registerScreenServices() {
  resetServiceLocatorForTests();
  const locator = new DefaultServiceLocator();
  const logger = new RecordingLogger();
  const tracker = createTestDouble(AnalyticsTracker);
  const errorReporter = new RecordingErrorReporter();
  let listener: AppLifecycleListener = () => undefined;
  const lifecycle = new AppLifecycleStateRepository((next) => {
    listener = next;
    return () => undefined;
  });
  locator.registerSingleton(Logger, () => logger);
  locator.registerSingleton(AnalyticsTracker, () => tracker);
  locator.registerSingleton(ErrorReporter, () => errorReporter);
  locator.registerSingleton(LifecycleStateRepository, () => lifecycle);
  return {
    logger,
    errorReporter,
    /** The `trackScreen` calls, as [screen class, screen name]. */
    trackedScreens: () => testDoubleControl(tracker).callsOf('trackScreen'),
    setAppState: (state: AppLifecycleState) => listener(state),
  };
}
