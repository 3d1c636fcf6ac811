import { useLayoutEffect, useRef, useState } from 'react';
import { VntColor, white } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './widgets.module.css';

const tooltipBlue = new VntColor(0xff4755ff);

/**
 * The tooltip's outline for a bubble of w × h: a triangle pointing down 6 below the middle of the
 * bottom edge, then the bubble with corners rounded by 8.
 */
export function tooltipPainterPath(w: number, h: number): string {
  const r = Math.min(8, w / 2, h / 2);
  const triangle = `M${w / 2 - 6} ${h}L${w / 2} ${h + 6}L${w / 2 + 6} ${h}Z`;
  const bubble =
    `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}` +
    `H${r}A${r} ${r} 0 0 1 0 ${h - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
  return `${triangle} ${bubble}`;
}

/**
 * A bubble pointing down that bobs by 8 px, one swing up and down every 800 ms: the gap below it
 * grows from 0 to 8 and back on an ease-in-out curve, so on a bottom-anchored layout the bubble moves.
 */
export function ZelvarTooltip({ text }: { text: string }) {
  const { typography, textScaler, space } = useVnt();
  const bubble = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSize((last) => (last.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        ref={bubble}
        role="tooltip"
        style={{
          position: 'relative',
          padding: `${space(1)}px ${space(2)}px ${space(1.5)}px`,
          ...typography.bodyMedium.scaled(textScaler),
          color: white.color,
          textAlign: 'left',
        }}
      >
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height + 6}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
        >
          <path d={tooltipPainterPath(size.width, size.height)} fill={tooltipBlue.color} />
        </svg>
        <span style={{ position: 'relative' }}>{text}</span>
      </div>
      <div className={styles.bob} data-testid="tooltip_bob" />
    </div>
  );
}
