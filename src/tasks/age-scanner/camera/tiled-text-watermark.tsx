/** The watermark's grid: 25 rows of 5 copies, turned 38 degrees anticlockwise about its centre. */
const rows = 25;
const copies = 5;
export const watermarkAngleRad = -0.6632251157578452;
export const watermarkText = 'SECURE SCAN BY ZELVAR';

/**
 * The watermark over the preview: white text at 20 % opacity, free to overflow, and letting every
 * touch through to what lies below.
 */
export function TiledTextWatermark() {
  return (
    <div
      aria-hidden="true"
      data-testid="age_scanner_watermark"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', opacity: 0.2 }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: `translate(-50%, -50%) rotate(${watermarkAngleRad}rad)`,
          display: 'grid',
          gridTemplateColumns: `repeat(${copies}, max-content)`,
          color: '#ffffff',
          fontSize: 18,
          fontWeight: 500,
          lineHeight: `${28 / 18}`,
          whiteSpace: 'nowrap',
          userSelect: 'none',
        }}
      >
        {Array.from({ length: rows * copies }, (_, index) => (
          <span key={index} style={{ padding: '6px 10px' }}>
            {watermarkText}
          </span>
        ))}
      </div>
    </div>
  );
}
