import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { NavigatorState } from '../navigation/navigator-state';
import styles from './alert-dialog.module.css';
import { positionableDialogRoute } from './positionable-dialog';

export interface AlertDialogAction {
  readonly text: string;
  readonly onPressed: () => void;
  readonly testId?: string;
  /** The label's colour; the palette's brand blue otherwise. */
  readonly color?: VntColor;
}

export interface AlertDialogProps {
  title?: string;
  content: ReactNode;
  actions: readonly AlertDialogAction[];
  /** The dialog's automation key. */
  testId?: string;
}

/**
 * The platform's standard alert dialog: a rounded card in the middle of the screen with a title,
 * the content and a row of text buttons at its end.
 */
export function AlertDialog({ title, content, actions, testId }: AlertDialogProps) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  const titleId = useId();
  const contentId = useId();
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => surface.current?.focus(), []);
  return (
    <div className={styles.area}>
      <div
        ref={surface}
        className={styles.surface}
        role="alertdialog"
        aria-modal="true"
        // Without a title the message names the dialog.
        aria-labelledby={title !== undefined ? titleId : contentId}
        aria-describedby={title !== undefined ? contentId : undefined}
        tabIndex={-1}
        data-testid={testId}
        style={{ backgroundColor: p.background.primary.color }}
      >
        {title !== undefined && (
          <h2
            id={titleId}
            className={styles.title}
            style={{ ...typography.headingSmall.scaled(textScaler), color: p.text.primary.color }}
          >
            {title}
          </h2>
        )}
        <div
          id={contentId}
          style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}
        >
          {content}
        </div>
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className={styles.action}
              data-testid={action.testId}
              onClick={action.onPressed}
              style={{
                ...typography.bodyMedium.scaled(textScaler),
                fontWeight: 500,
                color: (action.color ?? p.brandBlue).color,
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a platform alert dialog as a modal route on the app's stack, like every other dialog:
 * completes with the value it closed with, or undefined for the barrier and back.
 */
export function showAlertDialog<T>(
  navigator: NavigatorState,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return navigator.push<T>(positionableDialogRoute(builder));
}
