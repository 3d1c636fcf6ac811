import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { VntDialogButtonsAxis } from '../../vantel/components/dialog/vnt-dialog-widget';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { VntIcon, VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { useBuildContextExt } from '../build-context-ext';
import { ModalRoute } from '../navigation/modal-route';
import type { NavigatorState } from '../navigation/navigator-state';
import styles from './positionable-dialog.module.css';

/** The barrier's label for assistive technology, as the platform names it. */
export const dialogBarrierLabel = 'Dismiss';
export const dialogTransitionDurationMs = 400;

export interface PositionableDialogProps {
  title?: string;
  /** A picture above the title row. */
  imagePath?: string;
  isTitleCentered?: boolean;
  body: ReactNode;
  /** The actions, in display order. */
  buttons?: readonly ReactNode[];
  buttonsDirection?: VntDialogButtonsAxis;
  /** A spinner at the end of the title row. */
  isTitleLoading?: boolean;
  /** The body takes all the height the other parts leave. */
  isBodyExpanded?: boolean;
  /** A spinner where the buttons would be; only while there are no buttons. */
  isButtonsLoading?: boolean;
  /** A card in the middle of the screen; otherwise a sheet at the bottom edge. */
  isCentered?: boolean;
  /** A close icon in the top-right corner; it closes the dialog with no result. */
  hasCloseButton?: boolean;
  /** The bottom sheet stays 8 away from the left, right and bottom edges. */
  hasMargins?: boolean;
  /** The dialog's automation key. */
  testId?: string;
  /** The dialog's name for assistive technology when it has no title row (its heading is in the body). */
  ariaLabel?: string;
}

/**
 * The frame of every dialog: a centred card or a sheet at the bottom edge, with an optional
 * picture, a title row, the body and a row or column of buttons.
 */
export function PositionableDialog({
  title,
  imagePath,
  isTitleCentered = false,
  body,
  buttons = [],
  buttonsDirection = VntDialogButtonsAxis.horizontal,
  isTitleLoading = false,
  isBodyExpanded = false,
  isButtonsLoading = false,
  isCentered = false,
  hasCloseButton = false,
  hasMargins = true,
  testId,
  ariaLabel,
}: PositionableDialogProps) {
  const { colorPalette: p, typography, textScaler, textScaleFactor } = useVnt();
  const { safePopCallback } = useBuildContextExt();
  const titleId = useId();
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => surface.current?.focus(), []);

  const titleBlock = (
    <div className={styles.titleBlock} style={{ paddingTop: imagePath ? 18 : 0 }}>
      {imagePath && <img className={styles.image} src={imagePath} alt="" />}
      <div className={styles.titleRow} style={{ justifyContent: isTitleCentered ? 'center' : 'flex-start' }}>
        {title !== undefined && (
          <h2
            id={titleId}
            className={styles.title}
            style={{
              ...typography.headingSmall.scaled(textScaler),
              color: p.text.primary.color,
              padding: `8px ${hasCloseButton ? 32 : 8}px 8px 8px`,
            }}
          >
            {title}
          </h2>
        )}
        {isTitleLoading && (
          <span className={styles.titleSpinner}>
            <VntCircularProgress size={20} strokeWidth={2} color={p.brandBlue} />
          </span>
        )}
      </div>
      {hasCloseButton && (
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          data-testid="positionable_dialog_close_button"
          style={{ color: p.text.primary.color }}
          onClick={safePopCallback}
        >
          <VntIcon icon={VntIcons.close} />
        </button>
      )}
    </div>
  );

  const side = isCentered ? 8 * textScaleFactor : 0;
  let actions: ReactNode = null;
  if (buttons.length > 0) {
    const vertical = buttonsDirection === VntDialogButtonsAxis.vertical;
    actions = (
      <div
        className={`${styles.buttons} ${vertical ? styles.vertical : ''}`}
        style={{ padding: `8px ${side}px ${side}px` }}
      >
        {buttons.map((button, index) => (
          <div key={index} className={styles.cell}>
            {button}
          </div>
        ))}
      </div>
    );
  } else if (isButtonsLoading) {
    actions = (
      <div className={styles.buttonsSpinner}>
        <VntCircularProgress size={20} strokeWidth={2} color={p.brandBlue} />
      </div>
    );
  }

  const form = isCentered
    ? styles.centered
    : [styles.bottom, hasMargins ? styles.margins : styles.flush, isBodyExpanded && styles.expanded]
        .filter(Boolean)
        .join(' ');
  return (
    <div className={isCentered ? styles.centerArea : styles.bottomArea}>
      <div
        ref={surface}
        className={`${styles.surface} ${form}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title !== undefined ? titleId : undefined}
        aria-label={title === undefined ? ariaLabel : undefined}
        tabIndex={-1}
        data-testid={testId}
        data-form={isCentered ? 'centered' : 'bottom'}
        style={{ '--positionable-dialog-surface': p.background.primary.color } as CSSProperties}
      >
        {titleBlock}
        <div
          className={`${styles.body} ${isBodyExpanded ? styles.expanded : ''}`}
          style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}
        >
          {body}
        </div>
        {actions}
      </div>
    </div>
  );
}

export interface ShowDialogOptions {
  /** Whether a tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
}

/**
 * The modal route of a dialog: the barrier in the palette's barrier colour, labelled "Dismiss", and
 * the page sliding up over 400 ms on the ease-out curve. Push it to keep its handle: `close` on it
 * ends that dialog even when it is no longer the top route.
 */
export function positionableDialogRoute(
  builder: () => ReactNode,
  { barrierDismissible = true }: ShowDialogOptions = {},
): ModalRoute {
  return new ModalRoute(builder, {
    barrierDismissible,
    barrierLabel: dialogBarrierLabel,
    transitionDurationMs: dialogTransitionDurationMs,
  });
}

/**
 * Opens a dialog on the app's stack. Completes with the value it was closed with, or undefined
 * when the barrier, back or Escape closed it: a caller that waits for a truth value treats that as
 * not confirmed.
 */
export function showPositionableDialog<T>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(positionableDialogRoute(builder, options));
}
