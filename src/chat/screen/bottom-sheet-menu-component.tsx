import { dialogBarrierLabel, dialogTransitionDurationMs } from '../../shell/dialogs/positionable-dialog';
import { useRoute } from '../../shell/navigation/app-navigator';
import { ModalRoute } from '../../shell/navigation/modal-route';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { useMonitoredScreen } from '../../shell/presenter/monitored-screen';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';

export interface BottomSheetMenuProps {
  /** The icon of the line at the same index; a line past them has an empty slot. */
  readonly icons?: readonly VntIconData[];
  readonly labels: readonly string[];
  readonly onSelected: (label: string) => void;
}

/** A message's actions, one line each: a tap closes the sheet, then runs the chosen one. */
export function BottomSheetMenuComponent({ icons, labels, onSelected }: BottomSheetMenuProps) {
  useMonitoredScreen('BottomSheetMenuComponent');
  const route = useRoute();
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    // 8 from the sides and the bottom, as every bottom sheet of the app, so that the barrier
    // around it stays within reach.
    <div style={{ position: 'absolute', inset: 'auto 8px 8px 8px', display: 'flex' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Message actions"
        data-testid="chat_message_menu"
        style={{
          flex: 1,
          pointerEvents: 'auto',
          backgroundColor: p.background.primary.color,
          borderRadius: 8,
          padding: '8px 0 calc(8px + env(safe-area-inset-bottom))',
          maxHeight: '80vh',
          overflow: 'auto',
        }}
      >
        {labels.map((label, index) => {
          const icon = icons?.[index];
          return (
            <button
              key={label}
              type="button"
              data-testid="chat_message_menu_item"
              onClick={() => {
                route.close();
                onSelected(label);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                width: '100%',
                minHeight: 48,
                padding: '8px 16px',
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                textAlign: 'start',
                color: p.text.primary.color,
                ...typography.bodyMedium.scaled(textScaler),
              }}
            >
              {icon ? <VntIcon icon={icon} size={24} /> : <span style={{ width: 24, flex: 'none' }} />}
              <VntTextWidget text={label} style={typography.bodyMedium} color={p.text.primary} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the menu in a sheet at the bottom edge with rounded top corners. */
export function showBottomSheetMenu(navigator: NavigatorState, props: BottomSheetMenuProps): void {
  void navigator.push(
    new ModalRoute(() => <BottomSheetMenuComponent {...props} />, {
      name: 'BottomSheetMenuComponent',
      barrierLabel: dialogBarrierLabel,
      transitionDurationMs: dialogTransitionDurationMs,
    }),
  );
}
