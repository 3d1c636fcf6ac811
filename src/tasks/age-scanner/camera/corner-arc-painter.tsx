import { guideFrameSize } from '../text-recognizer';

/** One corner mark: 40 along an edge, a quarter arc of radius 12 round the corner, 40 along the other. */
function cornerPath(x: number, y: number, dx: 1 | -1, dy: 1 | -1): string {
  const arm = 40;
  const radius = 12;
  return [
    `M ${x + dx * (radius + arm)} ${y}`,
    `L ${x + dx * radius} ${y}`,
    `A ${radius} ${radius} 0 0 ${dx * dy > 0 ? 0 : 1} ${x} ${y + dy * radius}`,
    `L ${x} ${y + dy * (radius + arm)}`,
  ].join(' ');
}

/** The guide frame's four corners, 300 by 200, centred over the preview, in amber. */
export function CornerArcPainter({ color }: { color: string }) {
  const { width, height } = guideFrameSize;
  const inset = 2;
  const right = width - inset;
  const bottom = height - inset;
  return (
    <svg
      data-testid="age_scanner_corner_marks"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      <path
        d={[
          cornerPath(inset, inset, 1, 1),
          cornerPath(right, inset, -1, 1),
          cornerPath(inset, bottom, 1, -1),
          cornerPath(right, bottom, -1, -1),
        ].join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </svg>
  );
}
