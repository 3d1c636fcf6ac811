import { AppConfig, AppConsumer } from '../../core/app-config';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import type { MockLocationDialog } from './mock-location-dialog';

let dialogChunk: ModuleChunk<typeof import('./mock-location-dialog'), typeof MockLocationDialog> | undefined;

/**
 * Whether this build can mock the position: only builds with the developer tools carry the
 * dialog, and only a consumer other than the public one has a location mocker to set.
 */
export function canMockLocation(): boolean {
  return import.meta.env.ZELVAR_DEV_TOOLS === 'true' && AppConfig.instance.consumer !== AppConsumer.public;
}

/**
 * Opens the mock-location dialog, fetched on first use; a build without the developer tools
 * carries none of its code, and the call does nothing there. Completes when the dialog closes.
 */
export async function openMockLocationDialog(navigator: NavigatorState): Promise<void> {
  if (import.meta.env.ZELVAR_DEV_TOOLS === 'true') {
    if (!canMockLocation()) return;
    dialogChunk ??= new ModuleChunk(
      'the mock-location dialog',
      () => import('./mock-location-dialog'),
      (module) => module.MockLocationDialog,
    );
    const dialog = await dialogChunk.load();
    await dialog.show(navigator);
  }
}
