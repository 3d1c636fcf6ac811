import { useId, useState, type ReactNode } from 'react';
import { VntIcon, VntIcons } from '../../toolkit/icons';
import { useVnt } from '../../utils/build-context-extension';
import styles from './miscellaneous.module.css';

export interface VntAccordionWidgetProps {
  title: ReactNode;
  content: ReactNode;
  /** Whether it starts open; a new value resets it. */
  isExpanded: boolean;
  /** The view key, as `data-testid` of the accordion. */
  testId?: string;
}

/** A header that opens and closes a body below it, with a 200 ms animation. */
export function VntAccordionWidget({ title, content, isExpanded, testId }: VntAccordionWidgetProps) {
  const { space, radius } = useVnt();
  const bodyId = useId();
  const [expanded, setExpanded] = useState(isExpanded);
  // A parent's rebuild keeps what the courier opened; only a new `isExpanded` resets it.
  const [given, setGiven] = useState(isExpanded);
  if (given !== isExpanded) {
    setGiven(isExpanded);
    setExpanded(isExpanded);
  }

  const corner = radius.medium;
  return (
    <div className={`${styles.accordion} ${expanded ? styles.expanded : ''}`} data-testid={testId}>
      <div
        className={styles.header}
        style={{
          borderRadius: `${corner}px ${corner}px ${expanded ? 0 : corner}px ${expanded ? 0 : corner}px`,
        }}
      >
        <button
          type="button"
          className={styles.headerButton}
          style={{ height: space(6), paddingInline: space(2) }}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((value) => !value)}
        >
          <span className={styles.headerTitle}>{title}</span>
          <VntIcon icon={VntIcons.expandMore} className={styles.arrow} />
        </button>
      </div>
      <div className={styles.bodyClip}>
        <div className={styles.bodyInner} id={bodyId} inert={!expanded}>
          <div className={styles.body} style={{ paddingInline: space(2) }}>
            {content}
          </div>
        </div>
      </div>
    </div>
  );
}
