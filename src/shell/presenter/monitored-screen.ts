import { useEffect } from 'react';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { Logger } from '../../core/log/logger';
import { inject } from '../../core/service-locator';

const TAG = 'Widget';

/**
 * What a screen is called in the log and in analytics, from its component's name (given as text:
 * a build minifies function names): one leading underscore is dropped for the screen name, and the
 * screen class is the name its state would carry, `_MainScreen` and `MainScreen` both giving
 * `_MainScreenState`.
 */
export function screenNames(componentName: string): { screenName: string; screenClass: string } {
  const screenName = componentName.startsWith('_') ? componentName.slice(1) : componentName;
  return { screenName, screenClass: `_${screenName}State` };
}

/**
 * Logs that the screen was shown and reports it to analytics; the returned function logs that it
 * was removed. The logger and the tracker are the ones registered when the screen is shown.
 */
export function monitorScreen(componentName: string): () => void {
  const logger = inject(Logger);
  const { screenName, screenClass } = screenNames(componentName);
  logger.info(TAG, `Initiated ${screenName}`);
  void inject(AnalyticsTracker).trackScreen(screenClass, screenName);
  return () => logger.info(TAG, `Disposed ${screenName}`);
}

/**
 * Makes the calling component a monitored screen: every screen, dialog and sheet is one. Components
 * bound to a presenter are monitored through their binding already.
 */
export function useMonitoredScreen(componentName: string): void {
  useEffect(() => monitorScreen(componentName), [componentName]);
}
