import { VntTextWidget } from '../../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';

/**
 * Holds the place of the call-failed-to-connect sheet, which comes with its own change: a sheet at
 * the bottom, its top corners rounded by 25, that names itself and shows the address and comment.
 */
export function CallFailedToConnectDialog({ address, comment }: { address: string; comment: string | null }) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div style={{ position: 'absolute', inset: 'auto 0 0 0', maxHeight: '100%', display: 'flex' }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="CallFailedToConnectDialog"
        data-testid="call_failed_to_connect_dialog"
        style={{
          flex: 1,
          overflow: 'auto',
          // The route's page lets taps through to the barrier; the sheet takes its own.
          pointerEvents: 'auto',
          borderRadius: '25px 25px 0 0',
          backgroundColor: p.background.primary.color,
          padding: space(2),
          display: 'flex',
          flexDirection: 'column',
          gap: space(1),
        }}
      >
        <VntTextWidget
          text="CallFailedToConnectDialog"
          style={typography.labelMedium}
          color={p.text.primary}
        />
        <VntTextWidget text={address} style={typography.bodyMedium} color={p.text.primary} />
        {comment && <VntTextWidget text={comment} style={typography.bodyMedium} color={p.text.secondary} />}
      </div>
    </div>
  );
}
