/*
 * Turns plain row data into a titled section of a side-menu list. Callers describe each row with
 * texts, a leading element and a callback, and the section chooses the matching slot components,
 * so its rows share one look.
 */
import type { ReactNode } from 'react';
import {
  VntListItem,
  VntListItemSubtitleText,
  VntListItemTitleText,
  VntListItemTrailingArrow,
  type VntListItemLeading,
} from './vnt-list-item';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntListCategory } from './vnt-list-category';
import styles from './menu-components.module.css';

export interface MenuSectionRow {
  /**
   * Also serves as the React key, so it must be unique within a section.
   */
  readonly testId: string;
  readonly title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still creates its element.
   */
  readonly subtitle?: string;
  readonly titleColor?: VntColor;
  /**
   * Required, unlike in `VntListItem`; a leading icon without props keeps the titles aligned.
   */
  readonly leading: VntListItemLeading;
  readonly onTap: () => void;
}

/**
 * A heading and its rows, each with the trailing arrow and the divider; nothing at all, not even
 * the heading, without rows.
 */
export function MenuSection({
  title,
  topSpacingFactor,
  rows,
}: {
  readonly title: string;
  /**
   * Passed on as unscaled units, so this gap does not grow with the text size.
   */
  readonly topSpacingFactor: number;
  readonly rows: readonly MenuSectionRow[];
}): ReactNode {
  if (rows.length === 0) return null;
  return (
    <section>
      <VntListCategory title={title} topSpacingFactor={topSpacingFactor} />
      <ul className={styles.screenList}>
        {rows.map((row) => (
          <li key={row.testId}>
            <VntListItem
              testId={row.testId}
              title={<VntListItemTitleText text={row.title} color={row.titleColor} />}
              subtitle={
                row.subtitle === undefined ? undefined : <VntListItemSubtitleText text={row.subtitle} />
              }
              leading={row.leading}
              trailing={<VntListItemTrailingArrow />}
              divider
              padding="0 16px"
              onTap={row.onTap}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
