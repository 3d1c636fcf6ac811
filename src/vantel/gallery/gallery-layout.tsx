import type { CSSProperties, ReactNode } from 'react';
import { VntTextWidget } from '../components/text/vnt-text-widget';
import { useVnt } from '../utils/build-context-extension';
import styles from './gallery.module.css';

/** One component's part of the gallery, under its name. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  const { typography, colorPalette } = useVnt();
  const id = `gallery-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={styles.sectionTitle}>
        <VntTextWidget text={title} style={typography.headingSmall} color={colorPalette.text.primary} />
      </h2>
      {children}
    </section>
  );
}

/** A small label in the secondary text colour: which state a specimen shows. */
export function Caption({ text }: { text: string }) {
  const { typography, colorPalette } = useVnt();
  return <VntTextWidget text={text} style={typography.labelSmall} color={colorPalette.text.secondary} />;
}

/** A component in one state, under the state's caption. */
export function Specimen({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.specimen}>
      <Caption text={caption} />
      {children}
    </div>
  );
}

/**
 * Equal columns, for the same component in several states side by side: each at least `units`
 * spacing units wide, so that fewer fit as the text grows.
 */
export function Columns({ units, children }: { units: number; children: ReactNode }) {
  return (
    <div className={styles.columns} style={{ '--gallery-column-units': units } as CSSProperties}>
      {children}
    </div>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

export function Stack({ children }: { children: ReactNode }) {
  return <div className={styles.stack}>{children}</div>;
}

/** A line that reports what the last interaction of a section did. */
export function StatusLine({ testId, text }: { testId: string; text: string }) {
  const { typography, colorPalette } = useVnt();
  return (
    <output className={styles.status} data-testid={testId} aria-live="polite">
      <VntTextWidget text={text} style={typography.bodySmall} color={colorPalette.text.primary} />
    </output>
  );
}
