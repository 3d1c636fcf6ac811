/*
 * Shows the colours of the current palette as chips with their name and CSS value. The background,
 * text and neutral schemes go through schemeColors, which turns an object into name and colour
 * pairs; the accents are read by name from vntAccentNames. Swatches then draws any such list.
 */
import type { VntColor } from '../styles/color/vnt-color';
import { vntAccentNames } from '../styles/color/vnt-color-palette';
import { useVnt } from '../utils/build-context-extension';
import { GallerySection, Specimen } from './gallery-layout';
import styles from './gallery.module.css';

/**
 * The name is the React key, so names must be unique within a list. schemeColors sees to that for
 * array fields by numbering from 1: a field x with two colours gives 'x 1' and 'x 2'.
 */
function Swatches({ colors }: { colors: [string, VntColor][] }) {
  return (
    <div className={styles.swatches}>
      {colors.map(([name, color]) => (
        <div key={name} className={styles.swatch}>
          <div className={styles.chip}>
            <span style={{ backgroundColor: color.color }} />
          </div>
          <span>{name}</span>
          <span>{color.color}</span>
        </div>
      ))}
    </div>
  );
}

/** A scheme's colours by field name; the skeleton's three colours by position. */
const schemeColors = (scheme: object): [string, VntColor][] =>
  Object.entries(scheme).flatMap(([name, value]): [string, VntColor][] =>
    Array.isArray(value)
      ? value.map((color: VntColor, i): [string, VntColor] => [`${name} ${i + 1}`, color])
      : [[name, value as VntColor]],
  );

export function PaletteSection() {
  const { colorPalette: p } = useVnt();
  return (
    <GallerySection title="Palette">
      <Specimen caption="background">
        <Swatches colors={schemeColors(p.background)} />
      </Specimen>
      <Specimen caption="text">
        <Swatches colors={schemeColors(p.text)} />
      </Specimen>
      <Specimen caption="neutral">
        <Swatches colors={schemeColors(p.neutral)} />
      </Specimen>
      <Specimen caption="accents (the same in both palettes)">
        <Swatches colors={vntAccentNames.map((name) => [name, p[name]])} />
      </Specimen>
    </GallerySection>
  );
}
