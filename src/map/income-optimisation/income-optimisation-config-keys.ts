import { OrventoConfigKey } from '../../data/config/config-keys';

/** How often the average multipliers are fetched again, and how long a fetched list is kept. */
export const averageMultipliersRefreshIntervalKey = OrventoConfigKey.int(
  'Interval to refresh Average Multipliers (in seconds)',
  'interval_to_refresh_average_multipliers_in_seconds',
  300,
);
/** How often the waiting packages are fetched again. */
export const waitingPackagesRefreshIntervalKey = OrventoConfigKey.int(
  'Interval to refresh Waiting Packages (in seconds)',
  'interval_to_refresh_waiting_packages_in_seconds',
  60,
);

/** The module's configuration keys, in the order they are registered. */
export const incomeOptimisationConfigKeys = [
  averageMultipliersRefreshIntervalKey,
  waitingPackagesRefreshIntervalKey,
] as const;
