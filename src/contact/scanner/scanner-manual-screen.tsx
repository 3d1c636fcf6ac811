/*
 * Lets the courier type a label's four characters into four boxes and sends them to the presenter
 * as one code. `ScannerManualScreen` creates the presenter, and `ManualEntry` gives it a view
 * through which its answers come back as state changes. The character that fills the last empty
 * box locks the boxes and sends the code. A refusal unlocks them with the text still in place,
 * while an accepted code keeps them locked until the next label is asked for or the screen closes
 * after a delay.
 */
import { useServices } from '../../shell/services/services-context';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { Task } from '../../model/itinerary';
import { appAssetUrl } from '../../shell/app-asset';
import { useScreenMetrics } from '../../shell/build-context-ext';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { UpperCaseTextFormatter } from '../../shell/validators/upper-case-text-formatter';
import { t } from '../../translations/t';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { ScannerAppBar, scannerTitle } from './scanner-app-bar';
import { ScannerPresenter, type ScannerView } from './scanner-presenter';
import { showScannerSkipDialog } from './scanner-skip-dialog';

/** How long "Success" of the last label shows before the scanner closes. */
export const manualCloseDelayMs = 1500;
/**
 * Used for the spoken "1 / 4" of each box. The initial and reset lists of empty strings and the
 * width calculation carry the same four on their own, so all of them must agree.
 */
const boxCount = 4;
/**
 * For the borders of the boxes only; the message below them takes the palette's error text colour.
 */
const errorColor = new VntColor(0xffff4d73);
const formatter = new UpperCaseTextFormatter();

/** The box to go to after box `from` got its character: the next empty one, wrapping; none when all are full. */
export function nextEmptyBox(boxes: readonly string[], from: number): number | undefined {
  // Starts one past `from` and stops before coming round to it, so that box itself is never the
  // answer. With 'A', '', 'C', 'D' and `from` 3, the steps look at box 0, which is full, then at
  // box 1, which is returned.
  for (let step = 1; step < boxes.length; step++) {
    const index = (from + step) % boxes.length;
    if (boxes[index] === '') return index;
  }
  return undefined;
}

export interface ScannerManualScreenProps {
  /**
   * The starting value only: the screen keeps its own count afterwards and does not follow later
   * changes of this prop.
   */
  readonly currentNumber: number;
  /**
   * Passed to the presenter unchanged, when it is created and with every code or skipping reason.
   */
  readonly taskId: number | undefined;
  readonly tasks: readonly Task[];
  /**
   * Also hides the link for a label that cannot be typed, which is offered only outside scan-all
   * mode.
   */
  readonly scanAll: boolean;
  /** Keeps the camera screen's title in step with the labels typed here. */
  readonly onCurrentNumberChanged?: (current: number) => void;
}

/**
 * Typing a label's last four characters. Closes with true once nothing is left to scan, false by
 * the back control, and nothing by "Scan code" (back to the camera).
 */
export function ScannerManualScreen(props: ScannerManualScreenProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new ScannerPresenter(services.get(ScanLabelsRepository), props.tasks, props.taskId)
      }
      builder={(presenter) => <ManualEntry {...props} presenter={presenter} />}
    />
  );
}

interface Info {
  /**
   * A translation key, looked up when the message is drawn.
   */
  readonly key: string;
  readonly error: boolean;
}

function ManualEntry({
  currentNumber,
  taskId,
  scanAll,
  onCurrentNumberChanged,
  presenter,
}: ScannerManualScreenProps & { presenter: ScannerPresenter }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { screenWidth } = useScreenMetrics();
  const { colorPalette: p, typography, space, textScaler } = useVnt();
  // The red of the borders is too light for text on a light page; the scheme's error text reads there.
  const errorTextColor = p.text.error;
  const [current, setCurrent] = useState(currentNumber);
  // Zero until the presenter reports the total through the view.
  const [total, setTotal] = useState(0);
  const [boxes, setBoxes] = useState<string[]>(['', '', '', '']);
  // True from sending a full code until a refusal or the next label. It disables the boxes and,
  // the other way round, enables the Next button.
  const [locked, setLocked] = useState(false);
  const [info, setInfo] = useState<Info | undefined>();
  // The box drawn with the focus border, or undefined when none has the focus.
  const [focused, setFocused] = useState<number | undefined>(0);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keeping the callback in a ref lets the effect that calls it depend on `current` alone, so a
  // parent passing a new function on each render does not set it off.
  const numberCallback = useRef(onCurrentNumberChanged);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and the effect
    // once more in development, which would otherwise leave it false.
    mounted.current = true;
    inputs.current[0]?.focus();
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  useEffect(() => {
    // Runs on mount with the starting number too, then on each change, whether it came from the
    // presenter or from the Next button.
    numberCallback.current?.(current);
  }, [current]);

  // Memoised so that the presenter keeps the same view object from render to render; the state
  // setters in it are stable, so only a new route makes a new one.
  const view = useMemo<ScannerView>(() => {
    // The three refusals unlock the boxes but do not empty them, so the courier can correct a
    // single character.
    const refused = (key: string) => {
      setLocked(false);
      setInfo({ key, error: true });
    };
    return {
      updateTotalNumberOfLabels: setTotal,
      updateGlobalNumberScannedLabels: setCurrent,
      // Leaves the boxes locked, so an accepted code cannot be edited and sent again.
      codeValidated: () => setInfo({ key: 'scanner_feedback_entered', error: false }),
      codeAlreadyScanned: () => refused('scanner_feedback_repeated'),
      codeWrongTask: () => refused('scanner_feedback_wrong_task'),
      codeUnknown: () => refused('scanner_feedback_unknown'),
      leaveScanner: () => {
        // A repeated call restarts the delay instead of leaving two timers behind.
        clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => {
          // Checked when the timer fires, not when it is set: the courier may have left by hand
          // during the delay.
          if (mounted.current && route.isActive) route.close(true);
        }, manualCloseDelayMs);
      },
    };
  }, [route]);
  usePresenter('ScannerManualScreen', presenter, view);

  const edit = (index: number, typed: string) => {
    if (locked) return;
    // At most one character stays in a box, so of a pasted text only the first is kept.
    const text = formatter.formatEditUpdate(boxes[index], typed).slice(0, 1);
    const next = boxes.map((box, at) => (at === index ? text : box));
    setBoxes(next);
    // Only a character arriving moves on; a deletion stays where it is.
    if (text.length !== 1) return;
    // Looks at `next`, because `boxes` still holds the values from before this edit until the next
    // render.
    const target = nextEmptyBox(next, index);
    if (target !== undefined) {
      inputs.current[target]?.focus();
      return;
    }
    // The lock goes on before the presenter is asked. A refusal answered within the call then
    // unlocks last and wins; in the other order the boxes would stay locked.
    setLocked(true);
    inputs.current[index]?.blur();
    // Joined in box order, whatever order the boxes were filled in.
    presenter.gotManualCode(next.join(''), taskId);
  };

  const nextLabel = () => {
    const next = current + 1;
    setCurrent(next);
    // With a total of 3, going on from label 2 makes `next` 3 and empties the boxes for it. Going
    // on from label 3 makes it 4, and the boxes stay as they are.
    if (total >= next) {
      setLocked(false);
      setInfo(undefined);
      setBoxes(['', '', '', '']);
      // The boxes are enabled again on the next render.
      setTimeout(() => inputs.current[0]?.focus(), 0);
    }
  };

  const reportProblem = async () => {
    const reason = await showScannerSkipDialog(navigator);
    // The dialog may end without a reason, and the screen may have gone while it was open.
    if (!reason || !mounted.current) return;
    // Done before telling the presenter, so that a number or message it sets during the call comes
    // after the reset and is not overwritten by it.
    nextLabel();
    presenter.gotSkippingReason(reason, taskId);
  };

  // Shared by both text links of the screen; the one back to the camera only adds its centring.
  const linkStyle = {
    border: 0,
    background: 'transparent',
    padding: `${space(1)}px 0`,
    minHeight: 48,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    gap: space(1),
    color: p.text.primary.color,
    textDecoration: 'underline',
    fontFamily: 'inherit',
    textAlign: 'start' as const,
    ...typography.labelMedium.scaled(textScaler),
  };
  // Larger text grows the boxes, as far as four of them fit across the screen.
  const boxGap = space(1.5, { considerTextScaleFactor: false });
  // The screen's width less both side margins and the three gaps, divided among four boxes. Margin
  // and gaps ignore the text scale, so larger text does not eat into the boxes' room.
  const fitting = (screenWidth - 2 * space(2, { considerTextScaleFactor: false }) - 3 * boxGap) / 4;
  // Twice the scaled size of a 28 pixel text, between 56 and 76: a scaled size of 35 gives 70,
  // while 42 gives 84 and is cut to 76. A narrow screen lowers the result through `fitting`, but
  // never below 56.
  const boxSide = Math.max(56, Math.min(76, textScaler.scale(28) * 2, fitting));
  const infoColor = info?.error ? errorTextColor : p.text.secondary;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <ScannerAppBar
        title={scannerTitle(current, total)}
        scanAll={scanAll}
        color={p.text.primary}
        onLeave={() => route.isActive && route.close(false)}
        onHelp={() => void navigator.pushNamed('/deliveryHelpCenter')}
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${space(2)}px ${space(2, { considerTextScaleFactor: false })}px 0`,
          display: 'flex',
          flexDirection: 'column',
          gap: space(1),
        }}
      >
        <h2 style={{ margin: 0 }}>
          <VntTextWidget
            text={t('scanner_manual_input')}
            style={typography.headingMedium}
            color={p.text.primary}
          />
        </h2>
        <p style={{ margin: 0 }}>
          <VntTextWidget
            text={t('scanner_manual_input_desc')}
            style={typography.bodyMedium}
            color={p.text.secondary}
          />
        </p>
        {!scanAll && (
          <button
            type="button"
            data-testid="scanner_manual_unable"
            style={linkStyle}
            onClick={() => void reportProblem()}
          >
            {t('scanner_manual_input_unable')}
          </button>
        )}
        <div
          role="group"
          aria-label={t('scanner_manual_input_desc')}
          style={{ display: 'flex', gap: boxGap, justifyContent: 'center', padding: `${space(1)}px 0` }}
        >
          {boxes.map((box, index) => {
            // An error outranks the focus and reddens all four boxes, as the presenter judges the
            // code as a whole.
            const border =
              info?.error === true ? errorColor : focused === index ? p.text.primary : p.neutral.shade400;
            return (
              <input
                key={index}
                ref={(element) => {
                  // React passes null when the box goes away, hence the optional calls on these
                  // entries.
                  inputs.current[index] = element;
                }}
                data-testid={`field_${index}`}
                aria-label={`${index + 1} / ${boxCount}`}
                value={box}
                disabled={locked}
                autoCapitalize="characters"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="next"
                inputMode="text"
                onFocus={() => setFocused(index)}
                onBlur={() => setFocused((at) => (at === index ? undefined : at))}
                onChange={(event) => edit(index, event.target.value)}
                style={{
                  width: boxSide,
                  height: boxSide,
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  fontSize: boxSide / 2,
                  fontWeight: 700,
                  borderRadius: 8,
                  border: `2px solid ${border.color}`,
                  background: p.background.primary.color,
                  color: p.text.primary.color,
                  padding: 0,
                  outline: 'none',
                }}
              />
            );
          })}
        </div>
        <p
          role="status"
          data-testid="scanner_manual_info"
          style={{
            margin: 0,
            minHeight: 24,
            textAlign: 'center',
            color: infoColor.color,
            ...typography.bodyMedium.scaled(textScaler),
          }}
        >
          {info ? t(info.key) : ''}
        </p>
        <button
          type="button"
          data-testid="scanner_manual_scan"
          style={{ ...linkStyle, alignSelf: 'center' }}
          onClick={() => {
            // Takes the focus off the box first, so that an on-screen keyboard does not stay up
            // over the camera.
            (document.activeElement as HTMLElement | null)?.blur();
            if (route.isActive) route.close();
          }}
        >
          <TintedAppIcon path={appAssetUrl('img/ic/barcode_scan_cta.png')} color={p.text.primary.color} />
          {t('scanner_manual_input_scan')}
        </button>
      </main>
      <div style={{ padding: space(2), flex: 'none' }}>
        <VntButtonWidget
          testId="scanner_manual_next"
          label={t('scanner_manual_input_next')}
          isDisabled={!locked}
          onPressed={nextLabel}
        />
      </div>
    </div>
  );
}
