import { ModuleChunk } from '../core/configurator/module-chunk';
import type { NavigatorState } from '../shell/navigation/navigator-state';
import type { showChangeDomainDialog } from './change-domain-dialog';

let dialogChunk:
  ModuleChunk<typeof import('./change-domain-dialog'), typeof showChangeDomainDialog> | undefined;
/** The dialog on its way or on screen: a double tap meanwhile opens no second one. */
let shown: Promise<boolean | undefined> | undefined;

/**
 * Opens the developers' change-domain dialog, fetched on first use. The splash and launch screens
 * that open it are drawn at every signed-out start, so a build without the developer tools carries
 * none of its code (its text field and radio rows with it), and the call does nothing there.
 * Completes with the dialog's answer; a call while it loads or shows completes with that one.
 */
export function openChangeDomainDialog(navigator: NavigatorState): Promise<boolean | undefined> {
  if (import.meta.env.ZELVAR_DEV_TOOLS !== 'true') return Promise.resolve(undefined);
  dialogChunk ??= new ModuleChunk(
    'the change-domain dialog',
    () => import('./change-domain-dialog'),
    (module) => module.showChangeDomainDialog,
  );
  shown ??= dialogChunk
    .load()
    .then((show) => show(navigator))
    .finally(() => (shown = undefined));
  return shown;
}
