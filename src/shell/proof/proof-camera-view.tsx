import { FullScreenCameraPreview } from '../widgets/full-screen-camera-preview';
import { t } from '../../translations/t';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { white } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { ProofCameraState } from './proof-camera';

/** The camera's failure in place of its picture: the general text, then what went wrong. */
export function ProofCameraError({ detail }: { detail: string }) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div
      data-testid="camera_error_view"
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: space(1),
        padding: space(2),
        textAlign: 'center',
        background: p.background.primary.color,
      }}
    >
      <VntTextWidget text={t('camera_error_text')} style={typography.bodyLarge} color={p.text.error} />
      <VntTextWidget text={detail} style={typography.bodyMedium} color={p.text.error} />
    </div>
  );
}

/**
 * What a proof photo's camera shows under its controls: the live picture once the camera is open
 * (a spinner until then), with the instructions over its top edge.
 */
export function ProofCameraViewfinder({
  controller,
  instructions,
}: {
  controller: ProofCameraState['controller'];
  instructions: string;
}) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <>
      {controller ? (
        <FullScreenCameraPreview controller={controller} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <VntCircularProgress
            size={40}
            strokeWidth={4}
            color={p.brandBlue}
            label={t('picture_info_title')}
          />
        </div>
      )}
      <div
        data-testid="picture_instructions"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          padding: space(2),
          background: 'rgba(9, 41, 66, 0.72)',
          whiteSpace: 'pre-line',
        }}
      >
        <VntTextWidget text={instructions} style={typography.bodyMedium} color={white} />
      </div>
    </>
  );
}
