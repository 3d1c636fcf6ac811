import { VntTextWidget } from '../../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';

/** Where a page that is not built yet will stand; it names the page. */
export function PageSlot({ name }: { name: string }) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div
      data-testid="task_step_page_slot"
      style={{ padding: space(2), display: 'grid', placeItems: 'center', flex: 1 }}
    >
      <VntTextWidget text={name} style={typography.bodyMedium} color={p.text.secondary} textAlign="center" />
    </div>
  );
}
