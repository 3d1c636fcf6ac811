/**
 * Set together by the pipeline's verbosity: the level-filtered outputs are active while the
 * verbosity is not `none`; the older crash-reporter log only while it is `none` (so also during
 * start-up, before the remote level arrives).
 */
export const loggingFlags = {
  newLoggingActive: false,
  oldCrashlyticsLoggingActive: true,
};

export function resetLoggingFlagsForTests(): void {
  loggingFlags.newLoggingActive = false;
  loggingFlags.oldCrashlyticsLoggingActive = true;
}
