/**
 * Installs the test hooks in the build the browser tests drive; any other build carries none of
 * their code, which reaches into most modules.
 */
export async function loadTestHooks(): Promise<void> {
  if (import.meta.env.ZELVAR_TEST_HOOKS !== 'true') return;
  (await import('./test-hooks')).installTestHooks();
}
