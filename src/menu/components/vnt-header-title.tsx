/*
 * Renders the title block that menu pages put under their app bar. Both texts follow the reader's
 * text scale, while the paddings are fixed pixels.
 */
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

/**
 * 24 px text on a 32 px line.
 */
const titleStyle = new VntTextStyle(24, 500, 32 / 24);
const subtitleStyle = new VntTextStyle(16, 400, 1.5);

export interface VntHeaderTitleProps {
  readonly title: string;
  /**
   * Left out only when undefined; an empty string still adds a paragraph and its 4 px margin.
   */
  readonly subtitle?: string;
}

/** The heading of a menu-style screen: the title, and under it the subtitle when there is one. */
export function VntHeaderTitle({ title, subtitle }: VntHeaderTitleProps) {
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: 0, ...titleStyle.scaled(textScaler), color: p.text.primary.color }}>{title}</h1>
      {subtitle !== undefined && (
        <p style={{ margin: '4px 0 0', ...subtitleStyle.scaled(textScaler), color: p.text.secondary.color }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}
