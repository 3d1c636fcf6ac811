/*
 * Shows the label scanner's camera screen and turns the presenter's answers into a hint, a window
 * colour, a vibration and a running number. A code goes from the camera preview through onCode to
 * the presenter and comes back as a call on the view, which schedules the return to searching.
 * Refs decide whether a code is let in, while React state holds what is drawn. Manual entry and
 * the skip dialog open through whileAway, which holds scanning back until they are gone. The
 * screen ends by closing its route with true or false.
 */
import { useServices } from '../../shell/services/services-context';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { BrowserCameraHost } from '../../host/browser/browser-camera';
import type { CameraHost } from '../../host/camera/camera';
import type { Task } from '../../model/itinerary';
import { appAssetUrl } from '../../shell/app-asset';
import { useScreenMetrics } from '../../shell/build-context-ext';
import { HapticFeedback } from '../../shell/haptic-feedback';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { FadeTransitionRoute } from '../../shell/navigation/fade-transition-route';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { vntLightColorPalette } from '../../vantel/styles/color/vnt-light-color-palette';
import { white } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { AnimationState, windowColorOf, windowIsFilled, withOpacity } from './animation-state';
import { ZxingBarcodeReader } from './adapters/zxing-barcode-reader';
import type { BarcodeReaderFactory } from './barcode-reader';
import { CameraPreviewScanner } from './camera-preview-scanner';
import { FlashIcon } from '../../shell/camera/flash-icon';
import { appPictureIcon, ScannerAppBar, scannerTitle } from './scanner-app-bar';
import { ScannerManualScreen } from './scanner-manual-screen';
import { ScannerPresenter, type ScannerView } from './scanner-presenter';
import { showScannerSkipDialog } from './scanner-skip-dialog';
import { scanWindowSide } from './scan-window';

export const scannerRouteName = 'ScannerScreen';
export const scannerManualRouteName = 'ScannerManualScreen';
/** How long an answer stays on the window before scanning resumes. */
export const feedbackDurationMs = 2000;

/** Where the scanner reads: the device's cameras and the barcode reader. */
export interface ScannerDevices {
  readonly cameras: CameraHost;
  readonly readerFactory: BarcodeReaderFactory;
}

let browserDevices: ScannerDevices | undefined;
/** The browser's cameras and zxing-wasm, made on first use. */
export function browserScannerDevices(): ScannerDevices {
  return (browserDevices ??= {
    cameras: new BrowserCameraHost(),
    // A new reader is made on each call, for the formats asked for; only the factory is shared.
    readerFactory: (formats) => new ZxingBarcodeReader(formats),
  });
}

/**
 * Leaving out taskId is what switches to scan-all. scannedLabels then has no effect, because the
 * presenter reports the scanned count itself.
 */
export interface ScannerScreenArgs {
  /** The contact's tasks, in the opener's order. */
  readonly tasks: readonly Task[];
  /** The one task to scan for; absent in scan-all mode. */
  readonly taskId?: number;
  /** Labels of that task already scanned. */
  readonly scannedLabels?: number;
}

/**
 * Opens the label scanner. For one task it resolves with true when the task no longer needs
 * scanning and false when the courier left; a system back gives nothing, which means false.
 */
export function openScannerScreen(
  navigator: NavigatorState,
  args: ScannerScreenArgs,
  devices: ScannerDevices = browserScannerDevices(),
): Promise<boolean | undefined> {
  // The boolean is the one given to close further down: true once nothing is left to scan, false
  // from the app bar, or whichever of the two manual entry ended with.
  return navigator.push<boolean>(
    new RouteEntry(scannerRouteName, args, () => <ScannerScreen {...args} devices={devices} />),
  );
}

/** The camera screen of the label scanner, over its presenter built from the shared scan state. */
export function ScannerScreen(props: ScannerScreenArgs & { devices: ScannerDevices }) {
  const { tasks, taskId } = props;
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => new ScannerPresenter(services.get(ScanLabelsRepository), tasks, taskId)}
      builder={(presenter) => <ScannerCameraScreen {...props} presenter={presenter} />}
    />
  );
}

const keyboardIcon = appPictureIcon('keyboard', appAssetUrl('img/ic/keyboard.png'));

/** The dim around the window: dark in both themes, so the light texts over it read. */
const scrim = vntLightColorPalette.text.primary;
const onScrim = white;

/**
 * Stands between the camera and the presenter and draws the result. busy, away and lastCode are
 * refs because onCode must see a new value at once: another code can arrive before React renders
 * again.
 */
function ScannerCameraScreen({
  tasks,
  taskId,
  scannedLabels = 0,
  devices,
  presenter,
}: ScannerScreenArgs & { devices: ScannerDevices; presenter: ScannerPresenter }) {
  const scanAll = taskId === undefined;
  const navigator = useNavigator();
  const route = useRoute();
  const { colorPalette: p, typography, space, textScaler } = useVnt();
  const { screenWidth, screenHeight } = useScreenMetrics();
  // For a single task this is the label now due: with 1 of 2 labels scanned it starts at 2. In
  // scan-all mode the 1 stands only until the presenter reports its count.
  const [current, setCurrent] = useState(scanAll ? 1 : scannedLabels + 1);
  // Stays 0 when the presenter finds no scan state for the task.
  const [total, setTotal] = useState(0);
  const [flashOn, setFlashOn] = useState(false);
  const [hint, setHint] = useState('');
  // Without a camera nothing can be read: the hint says so for as long as the screen stands.
  const [noCamera, setNoCamera] = useState(false);
  const [animation, setAnimation] = useState<AnimationState>(AnimationState.search);
  const busy = useRef(false);
  const away = useRef(false);
  // Another screen over the scanner: the camera reads nothing meanwhile; under manual entry, which
  // covers it whole, the camera is released too. The skip reasons' dialog leaves the picture seen.
  const [cover, setCover] = useState<'none' | 'dialog' | 'screen'>('none');
  // The last code passed on, kept so that a label still in front of the camera is not reported
  // again and again. The return to searching empties it, after which the same label can be read
  // once more.
  const lastCode = useRef('');
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const haptics = useMemo(() => new HapticFeedback(), []);

  // mounted is set here as well as by its initial value, since React's strict mode runs the
  // cleanup and then the effect again on the same refs. Clearing the timer stops a pending return
  // from firing after the screen is gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(resetTimer.current);
      setAnimation(AnimationState.endSearch);
    };
  }, []);

  const close = useCallback(
    (result: boolean) => {
      // Both a finished scan and a button can ask to close, so only a route that is still active
      // is closed.
      if (route.isActive) route.close(result);
    },
    [route],
  );

  /** One pending return to searching: a newer answer keeps its own 2 seconds. */
  const scheduleSearch = useCallback(() => {
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setAnimation(AnimationState.search);
      setHint('');
      lastCode.current = '';
      busy.current = false;
    }, feedbackDurationMs);
  }, []);

  // Memoised so that a render alone does not make a new view; it changes only with close, which
  // follows the route. The state setters and refs need no place in the dependencies because React
  // keeps them the same.
  const view = useMemo<ScannerView>(() => {
    // With staysBusy no code gets in until the 2 seconds are over. Without it a different code is
    // accepted straight away, while the refused one is still held back by lastCode: after an
    // unknown A, B passes at once, but A read again is ignored.
    const answer = (key: string, state: AnimationState, staysBusy: boolean) => {
      setHint(t(key));
      setAnimation(state);
      if (!staysBusy) busy.current = false;
      scheduleSearch();
    };
    return {
      updateTotalNumberOfLabels: setTotal,
      updateGlobalNumberScannedLabels: setCurrent,
      codeValidated: () => {
        void haptics.vibrate();
        // Counted up here because the presenter sends the scanned count only at start.
        setCurrent((number) => number + 1);
        answer('scanner_feedback_validated', AnimationState.barcodeFound, true);
      },
      codeAlreadyScanned: () => {
        void haptics.heavyImpact();
        answer('scanner_feedback_scanned', AnimationState.barcodeOtherTask, true);
      },
      codeWrongTask: () => {
        void haptics.heavyImpact();
        answer('scanner_feedback_wrong_task', AnimationState.barcodeUnknown, false);
      },
      codeUnknown: () => {
        void haptics.heavyImpact();
        answer('scanner_feedback_error', AnimationState.barcodeUnknown, false);
      },
      // For the last label this comes right after codeValidated, so the end state replaces the
      // found one. Closing waits for the next frame, which lets the presenter's call and its
      // caller finish first.
      leaveScanner: () => {
        setAnimation(AnimationState.endSearch);
        requestAnimationFrame(() => close(true));
      },
    };
  }, [haptics, close, scheduleSearch]);
  usePresenter(scannerRouteName, presenter, view);

  const onCode = useCallback(
    (code: string | undefined) => {
      // The preview passes undefined in place of a code when there is no camera; noCamera is never
      // set back.
      if (code === undefined) return setNoCamera(true);
      if (away.current || busy.current || code === lastCode.current) return;
      // Both refs are set before the presenter is called, because it answers within the call:
      // codeWrongTask and codeUnknown clear busy, and setting it afterwards would lock it again.
      lastCode.current = code;
      busy.current = true;
      presenter.gotCode(code, taskId, false);
    },
    [presenter, taskId],
  );

  /** Scanning waits while another screen is over this one, so that it cannot close beneath it. */
  const whileAway = async <T,>(by: 'dialog' | 'screen', over: () => Promise<T>): Promise<T> => {
    away.current = true;
    setCover(by);
    try {
      // The await matters: without it the finally block would let codes in again while the other
      // screen is still open.
      return await over();
    } finally {
      away.current = false;
      setCover('none');
    }
  };

  const openManualEntry = async () => {
    setAnimation(AnimationState.search);
    // The manual screen gets the number as it was on opening. Its changes come back through
    // setCurrent, so the title here is right on return.
    const result = await whileAway('screen', () =>
      navigator.push<boolean>(
        new FadeTransitionRoute(
          () => (
            <ScannerManualScreen
              currentNumber={current}
              taskId={taskId}
              tasks={tasks}
              scanAll={scanAll}
              onCurrentNumberChanged={setCurrent}
            />
          ),
          { name: scannerManualRouteName },
        ),
      ),
    );
    if (typeof result === 'boolean') close(result);
  };

  const reportProblem = async () => {
    const reason = await whileAway('dialog', () => showScannerSkipDialog(navigator));
    if (!reason) return;
    // For a skip the presenter calls the view only to leave, so the number and the pause are
    // handled here. busy keeps codes out until the timer of scheduleSearch clears it; without that
    // call scanning would stay locked.
    busy.current = true;
    presenter.gotSkippingReason(reason, taskId);
    setCurrent((number) => number + 1);
    scheduleSearch();
  };

  // The same side centres the window and sets the height of the area above it, so the hint ends at
  // the window's upper edge. On a screen 800 high, a side of 300 leaves (800 - 300) / 2 = 250 for
  // bar and hint.
  const side = scanWindowSide(screenWidth);
  const windowColor = windowColorOf(animation, p);
  // The fill has about a fifth of full opacity (50 / 255 = 0.196), so the picture can still be
  // seen through it.
  const fill = windowIsFilled(animation) ? withOpacity(windowColor, 50 / 255) : 'transparent';
  const hintStyle = typography.labelMedium.scaled(textScaler);
  // An answer goes first. Once its hint is emptied after 2 seconds, the camera message shows again
  // if there is no camera; otherwise the empty string hides the hint.
  const shownHint = hint || (noCamera ? t('scanner_feedback_no_camera') : '');
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#000' }}>
      <CameraPreviewScanner
        onCode={onCode}
        flashOn={flashOn}
        paused={cover !== 'none'}
        cameraReleased={cover === 'screen'}
        cameras={devices.cameras}
        readerFactory={devices.readerFactory}
      />
      {/* The window: the picture dimmed around it, two borders, its colour while it answers. */}
      <div
        aria-hidden="true"
        data-testid="scanner_window"
        data-state={animation.name}
        style={{
          position: 'absolute',
          left: (screenWidth - side) / 2,
          top: (screenHeight - side) / 2,
          width: side,
          height: side,
          borderRadius: 8,
          background: fill,
          border: `4px solid ${withOpacity(windowColor, 0.8)}`,
          outline: `4px solid ${withOpacity(p.text.primary, 0.4)}`,
          boxShadow: `0 0 0 100vmax ${withOpacity(scrim, 0.7)}`,
          boxSizing: 'border-box',
        }}
      />
      {/* The app bar, and under it down to the window the hint, growing upwards, never under the bar. */}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: (screenHeight - side) / 2,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ScannerAppBar
          title={scannerTitle(current, total)}
          scanAll={scanAll}
          color={onScrim}
          onLeave={() => close(false)}
          onHelp={() => void navigator.pushNamed('/deliveryHelpCenter')}
          actions={
            <button
              type="button"
              aria-label={t(flashOn ? 'scanner_screen_flash_off' : 'scanner_screen_flash_on')}
              aria-pressed={flashOn}
              data-testid="scanner_flash"
              onClick={() => setFlashOn((on) => !on)}
              style={{
                minWidth: 48,
                minHeight: 48,
                border: 0,
                background: 'transparent',
                display: 'grid',
                placeItems: 'center',
                cursor: 'pointer',
                padding: 0,
              }}
            >
              <FlashIcon off={flashOn} color={onScrim.color} />
            </button>
          }
        />
        <div
          role="status"
          data-testid="scanner_feedback"
          style={{
            flex: 1,
            minHeight: 0,
            padding: `0 40px ${space(2)}px`,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            opacity: shownHint ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        >
          {shownHint && (
            <span
              style={{
                padding: `${space(0.5)}px ${space(1.5)}px`,
                borderRadius: 8,
                background: scrim.color,
                color: onScrim.color,
                borderLeft: `6px solid ${windowColor.color}`,
                ...hintStyle,
              }}
            >
              {shownHint}
            </span>
          )}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // Unscaled, so that large text keeps the buttons' labels whole as far as it can.
          padding: space(2, { considerTextScaleFactor: false }),
          display: 'flex',
          flexDirection: 'column',
          gap: space(1),
        }}
      >
        <VntButtonWidget
          testId="scanner_button_manual"
          label={t('scanner_screen_button_manual')}
          onPressed={() => void openManualEntry()}
          icon={keyboardIcon}
        />
        {!scanAll && (
          <VntButtonWidget
            testId="scanner_button_issue"
            variant={VntButtonVariant.secondary}
            label={t('scanner_screen_button_issue')}
            onPressed={() => void reportProblem()}
          />
        )}
      </div>
    </div>
  );
}
