import { useVnt } from '../../vantel/utils/build-context-extension';

/** The grab handle at the top of a sheet: a 48 × 4 bar with round ends, whatever the text size. */
export function DraggableIndicator() {
  const { colorPalette: p, space } = useVnt();
  const unscaled = { considerTextScaleFactor: false };
  return (
    <div
      aria-hidden="true"
      data-testid="draggable_indicator"
      style={{
        width: space(6, unscaled),
        height: space(0.5, unscaled),
        borderRadius: space(1, unscaled),
        backgroundColor: p.neutral.shade300.color,
        flexShrink: 0,
      }}
    />
  );
}
