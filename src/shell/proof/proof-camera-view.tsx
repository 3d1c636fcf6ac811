import type { ReactNode } from 'react';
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

/**
 * The body of a proof-photo screen while its camera runs: the viewfinder under the instructions
 * and, once the camera is open, the white capture trigger centred `bottom` above the lower edge;
 * `children` are the screen's other controls over the picture (the torch).
 */
export function ProofCameraBody({
  controller,
  instructions,
  captureTestId,
  bottom,
  onCapture,
  children,
}: {
  controller: ProofCameraState['controller'];
  instructions: string;
  captureTestId: string;
  bottom: number;
  onCapture: () => void;
  children?: ReactNode;
}) {
  return (
    <>
      <ProofCameraViewfinder controller={controller} instructions={instructions} />
      {children}
      {controller && (
        <button
          type="button"
          data-testid={captureTestId}
          aria-label={t('alternative_dropoff_button_safe_space')}
          onClick={onCapture}
          style={{
            position: 'absolute',
            left: '50%',
            bottom,
            transform: 'translateX(-50%)',
            width: 76,
            height: 76,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            // A dark halo keeps the white trigger visible over a bright scene.
            background: 'rgba(9, 41, 66, 0.45)',
            cursor: 'pointer',
          }}
        >
          <svg width={76} height={76} viewBox="0 0 76 76" aria-hidden="true">
            <circle cx={38} cy={38} r={34} fill="none" stroke="#ffffff" strokeWidth={5} />
            <circle cx={38} cy={38} r={27} fill="#ffffff" />
          </svg>
        </button>
      )}
    </>
  );
}
