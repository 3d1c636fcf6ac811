import { useEffect, useState, type ComponentType } from 'react';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import { reportUncaught } from '../../shell/report-uncaught';
import type { SelfCancellationButtonWidgetProps } from './self-cancellation/self-cancellation-button-widget';

// The row comes with the help centre's chunk, which holds it anyway: no chunk of its own.
const row = new ModuleChunk(
  'the cancel row',
  () => import('./delivery-help-center-screen'),
  (module) => module.SelfCancellationButtonWidget,
);

/**
 * The cancel row for screens outside the help centre (the support screen), fetched with the help
 * centre's code: nothing stands in its place until it has loaded, as nothing does while cancelling
 * is not possible.
 */
export function SelfCancellationButton(props: SelfCancellationButtonWidgetProps) {
  const [Row, setRow] = useState<ComponentType<SelfCancellationButtonWidgetProps> | undefined>(() =>
    row.isLoaded ? row.loaded : undefined,
  );
  useEffect(() => {
    if (Row) return;
    let shown = true;
    row.load().then((loaded) => shown && setRow(() => loaded), reportUncaught);
    return () => {
      shown = false;
    };
  }, [Row]);
  return Row ? <Row {...props} /> : null;
}
