/*
 * Draws the heading block that step pages put above their content. The margins are zeroed so that
 * the column's gap alone sets the distance between title and body.
 */
import { VntTextWidget } from '../../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../../vantel/utils/build-context-extension';

const titleStyle = new VntTextStyle(18, 700, 28 / 18);
const bodyStyle = new VntTextStyle(16, 400, 1.5);

/** A page's heading: its title over its explanation, both left-aligned. */
export function DisclaimerArea({ title, body }: { title: string; body: string }) {
  // The gap is asked for without the text scale factor. In the body, pre-line keeps the line
  // breaks of the text while runs of spaces still collapse.
  const { colorPalette: p, space } = useVnt();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(1, { considerTextScaleFactor: false }) }}
    >
      <h2 style={{ margin: 0 }}>
        <VntTextWidget text={title} style={titleStyle} color={p.text.primary} />
      </h2>
      <p style={{ margin: 0, whiteSpace: 'pre-line' }}>
        <VntTextWidget text={body} style={bodyStyle} color={p.text.secondary} />
      </p>
    </div>
  );
}
