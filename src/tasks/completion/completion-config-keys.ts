import { OrventoConfigKey } from '../../data/config/config-keys';

/**
 * Whether the completion queue drops a task the back end refuses as outside its geofence (and
 * reports it) instead of keeping it queued. The itinerary module registers it at start-up.
 */
export const tasksCompleterFixerEnabledKey = OrventoConfigKey.boolean(
  'Tasks Completer fixer enabled',
  'tasks_completer_fixer_enabled',
  true,
);
