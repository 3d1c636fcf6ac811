import { useEffect } from 'react';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { Logger } from '../../core/log/logger';
import { onIdle } from '../../core/utils/idle';
import { useServices, type Services } from '../services/services-context';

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
 * Logs that the screen was shown and reports it to analytics at the page's next idle moment, after
 * the frame that shows it, which the report's work would otherwise hold back; the returned function
 * logs that it was removed, with the logger and the tracker of the services the screen was given.
 */
export function monitorScreen(services: Services, componentName: string): () => void {
  const logger = services.get(Logger);
  const tracker = services.get(AnalyticsTracker);
  const { screenName, screenClass } = screenNames(componentName);
  logger.info(TAG, `Initiated ${screenName}`);
  onIdle(() => void tracker.trackScreen(screenClass, screenName));
  return () => logger.info(TAG, `Disposed ${screenName}`);
}

/**
 * Makes the calling component a monitored screen: every screen, dialog and sheet is one. Components
 * bound to a presenter are monitored through their binding already.
 */
export function useMonitoredScreen(componentName: string): void {
  const services = useServices();
  useEffect(() => monitorScreen(services, componentName), [services, componentName]);
}
