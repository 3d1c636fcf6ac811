import { useEffect, useId, useRef, type ReactElement } from 'react';
import { Alignment } from '../../toolkit/alignment';
import { useVnt } from '../../utils/build-context-extension';
import { VntButtonVariant } from '../button/model/button-variant';
import { VntButtonWidget } from '../button/vnt-button-widget';
import type { VntRichTextWidget } from '../text/vnt-rich-text-widget';
import type { DialogNavigator } from './dialog-navigator';
import styles from './dialog.module.css';

/** One dialog button: its label, its press handler (which closes the dialog) and its colours. */
export interface VntDialogButtonAction {
  readonly label: string;
  readonly onPressed: () => void;
  readonly variant?: VntButtonVariant;
}

export const VntDialogButtonsAxis = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type VntDialogButtonsAxis = (typeof VntDialogButtonsAxis)[keyof typeof VntDialogButtonsAxis];

export interface VntDialogOptions {
  /** Where the card sits on the screen; bottom centre by default. */
  alignment?: Alignment;
  body?: string;
  /** A rich body, drawn after `body` when both are given. */
  customBody?: ReactElement<Parameters<typeof VntRichTextWidget>[0]>;
  secondaryAction?: VntDialogButtonAction;
}

export const dialogTransitionDurationMs = 400;

/**
 * Opens the dialog card over a dimmed screen. The buttons do not close it: each action's handler
 * closes it, usually with `context.pop(value)`. Completes with that value, or with undefined when
 * the courier taps the barrier.
 */
export function showVntDialog<T>(
  context: DialogNavigator,
  primaryAction: VntDialogButtonAction,
  title: string,
  { alignment = Alignment.bottomCenter, body, customBody, secondaryAction }: VntDialogOptions = {},
): Promise<T | undefined> {
  return context.push<T>({
    barrierColor: (palette) => palette.background.overlay,
    barrierDismissible: true,
    barrierLabel: 'dismiss',
    transitionDurationMs: dialogTransitionDurationMs,
    page: (
      <VntDialogCard
        title={title}
        body={body}
        customBody={customBody}
        primaryAction={primaryAction}
        secondaryAction={secondaryAction}
        axis={VntDialogButtonsAxis.horizontal}
        alignment={alignment}
      />
    ),
  });
}

export const VntDialogWidget = { showVntDialog } as const;

interface VntDialogCardProps {
  title: string;
  body?: string;
  customBody?: ReactElement;
  primaryAction: VntDialogButtonAction;
  secondaryAction?: VntDialogButtonAction;
  axis: VntDialogButtonsAxis;
  alignment: Alignment;
}

function VntDialogCard({
  title,
  body,
  customBody,
  primaryAction,
  secondaryAction,
  axis,
  alignment,
}: VntDialogCardProps) {
  const { space, colorPalette: p, typography, textScaler } = useVnt();
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus(), []);

  const gap = space(2);
  const fx = ((alignment.x + 1) / 2) * 100;
  const fy = ((alignment.y + 1) / 2) * 100;
  // Each button sits in a cell of the card's own, which takes the equal share: the card never
  // styles the button's elements, so no rule of its sheet competes with one of the button's.
  const secondary = secondaryAction && (
    <div className={styles.action}>
      <VntButtonWidget
        testId="secondary_button"
        label={secondaryAction.label}
        onPressed={secondaryAction.onPressed}
        variant={secondaryAction.variant ?? VntButtonVariant.secondary}
      />
    </div>
  );
  const primary = (
    <div className={styles.action}>
      <VntButtonWidget
        testId="primary_button"
        label={primaryAction.label}
        onPressed={primaryAction.onPressed}
        variant={primaryAction.variant ?? VntButtonVariant.primary}
      />
    </div>
  );
  return (
    <div className={styles.area} style={{ padding: space(1), boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          ref={card}
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          style={{
            left: `${fx}%`,
            top: `${fy}%`,
            transform: `translate(-${fx}%, -${fy}%)`,
            borderRadius: space(1),
          }}
        >
          <div className={styles.box} style={{ margin: space(1), padding: space(1) }}>
            <h2
              id={titleId}
              className={styles.title}
              style={{ ...typography.headingSmall.scaled(textScaler), color: p.text.primary.color }}
            >
              {title}
            </h2>
            <div style={{ height: gap, flex: 'none' }} />
            {body !== undefined && (
              <>
                <div className={styles.body}>
                  <p
                    className={styles.bodyText}
                    style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}
                  >
                    {body}
                  </p>
                </div>
                <div style={{ height: gap, flex: 'none' }} />
              </>
            )}
            {customBody && (
              <>
                {customBody}
                <div style={{ height: gap, flex: 'none' }} />
              </>
            )}
            {axis === VntDialogButtonsAxis.horizontal ? (
              <div className={styles.buttons}>
                {secondary}
                {primary}
              </div>
            ) : (
              <div className={`${styles.buttons} ${styles.vertical}`}>
                {primary}
                {secondary}
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
