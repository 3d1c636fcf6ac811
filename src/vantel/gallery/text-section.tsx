/*
 * Shows the typography table and the options of the two text widgets. The first section walks the
 * table and draws each style in itself, labelled with its name, size and weight. The second keeps
 * to one body style for most specimens and varies one option at a time, so that a difference on
 * screen comes from that option. Its rich text feeds a tap counter, which the status line prints.
 */
import { useState } from 'react';
import { VntRichTextWidget, VntTextSpan } from '../components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../components/text/vnt-text-widget';
import type { VntTypography } from '../styles/typography/vnt-typography';
import { useVnt } from '../utils/build-context-extension';
import { GallerySection, Specimen, StatusLine, Stack } from './gallery-layout';

/**
 * Has to be longer than two lines at the gallery's width, or the ellipsis specimen has nothing to
 * cut off.
 */
const longText =
  'Leave the parcel with the concierge on the ground floor, next to the lifts, and take a photo of it ' +
  'where the address label can be read. Ring the bell twice if nobody answers at first.';

export function TypographySection() {
  const { typography, colorPalette: p } = useVnt();
  // Object.entries types the keys as plain strings, so the cast restores the pairing of name and
  // style. It holds as long as each field of the typography object is a text style; a field of
  // another kind would get a line with an undefined size and weight.
  const styles = Object.entries(typography) as [keyof VntTypography, VntTypography[keyof VntTypography]][];
  return (
    <GallerySection title="Typography">
      <Stack>
        {styles.map(([name, style]) => (
          <VntTextWidget
            key={name}
            text={`${name} ${style.fontSize}/${style.fontWeight}`}
            style={style}
            color={p.text.primary}
          />
        ))}
      </Stack>
    </GallerySection>
  );
}

/**
 * The capped and fixed specimens look like ordinary body text until the device text scale changes,
 * so they are best compared at a large scale.
 */
export function TextSection() {
  const { typography, colorPalette: p } = useVnt();
  // Raised by the span that has a recognizer, by click or by Enter. The updater adds to the latest
  // count, so quick taps before a redraw are all counted.
  const [taps, setTaps] = useState(0);
  const body = typography.bodyMedium;
  return (
    <GallerySection title="Text">
      <Specimen caption="Two lines at most, ellipsis">
        <VntTextWidget text={longText} style={body} color={p.text.primary} maxLines={2} overflow="ellipsis" />
      </Specimen>
      <Specimen caption="One line at most, clipped">
        <VntTextWidget text={longText} style={body} color={p.text.primary} maxLines={1} overflow="clip" />
      </Specimen>
      <Specimen caption="Capped at 20 px whatever the text scale">
        <VntTextWidget text="Capped size" style={body} color={p.text.primary} maxFontSize={20} />
      </Specimen>
      <Specimen caption="Fixed size (ignores the text scale)">
        <VntTextWidget text="Fixed size" style={body} color={p.text.primary} ignoreTextScaleFactor />
      </Specimen>
      <Specimen caption="Colours: primary, secondary, tertiary, disabled">
        <Stack>
          {(['primary', 'secondary', 'tertiary', 'disabled'] as const).map((name) => (
            <VntTextWidget key={name} text={`Text ${name}`} style={body} color={p.text[name]} />
          ))}
        </Stack>
      </Specimen>
      <Specimen caption="Decorations and alignment">
        <Stack>
          <VntTextWidget text="Underlined" style={body} color={p.text.primary} decoration="underline" />
          <VntTextWidget
            text="Struck through"
            style={body}
            color={p.text.primary}
            decoration="line-through"
          />
          <VntTextWidget text="Centred" style={body} color={p.text.primary} textAlign="center" />
          <VntTextWidget text="Right-aligned" style={body} color={p.text.primary} textAlign="right" />
        </Stack>
      </Specimen>
      <Specimen caption="Rich text with a tappable span">
        <VntRichTextWidget
          spans={[
            new VntTextSpan({ text: 'I have read and accept the ', color: p.text.primary, style: body }),
            new VntTextSpan({
              text: 'terms of service',
              color: p.brandBlue,
              style: typography.labelMedium,
              decoration: 'underline',
              recognizer: { onTap: () => setTaps((n) => n + 1) },
            }),
            new VntTextSpan({ text: ' of the courier app.', color: p.text.secondary, style: body }),
          ]}
        />
        <StatusLine testId="gallery_link_taps" text={`Link taps: ${taps}`} />
      </Specimen>
    </GallerySection>
  );
}
