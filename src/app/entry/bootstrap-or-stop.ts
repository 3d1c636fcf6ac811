import { showAppStoppedScreen } from '../../core/error/app-stopped-screen';

/**
 * Runs the phase bootstrap. Without it there is no error reporter and nothing to show, so a
 * failure shows the stopped screen and goes on to the caller.
 */
export async function bootstrapOrStop(run: () => Promise<void>, doc: Document = document): Promise<void> {
  try {
    await run();
  } catch (error) {
    showAppStoppedScreen(doc);
    throw error;
  }
}
