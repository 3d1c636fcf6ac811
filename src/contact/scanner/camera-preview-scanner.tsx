import { useServices } from '../../shell/services/services-context';
import { useEffect, useRef, useState } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import type { CameraController, CameraHost } from '../../host/camera/camera';
import { FullScreenCameraPreview } from '../../shell/widgets/full-screen-camera-preview';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { BarcodeReaderFactory } from './barcode-reader';
import { CameraScannerSession } from './camera-scanner-session';
import { scanWindowInFrame } from './scan-window';
import { useScreenMetrics } from '../../shell/build-context-ext';

const TAG = 'CameraPreviewScanner';

export interface CameraPreviewScannerProps {
  /** Every code read; undefined once when there is no camera to read with. */
  onCode: (code: string | undefined) => void;
  flashOn: boolean;
  /** Another screen covers the scanner: no frame is read meanwhile. */
  paused?: boolean;
  /** That screen covers it whole: the camera is released meanwhile. */
  cameraReleased?: boolean;
  cameras: CameraHost;
  readerFactory: BarcodeReaderFactory;
}

/**
 * The camera picture, full screen, reading barcodes: a plain neutral box until the camera is
 * open, dark where there is none (as a covered lens films), so that the light texts over it read.
 * The camera opens after the first paint and is released when the view goes.
 */
export function CameraPreviewScanner({
  onCode,
  flashOn,
  paused = false,
  cameraReleased = false,
  cameras,
  readerFactory,
}: CameraPreviewScannerProps) {
  const { colorPalette: p } = useVnt();
  const services = useServices();
  const [controller, setController] = useState<CameraController>();
  const [noCamera, setNoCamera] = useState(false);
  const session = useRef<CameraScannerSession | undefined>(undefined);
  const codeCallback = useRef(onCode);
  useEffect(() => {
    codeCallback.current = onCode;
  }, [onCode]);
  // The reader reads the window alone, wherever the screen's size puts it at that frame.
  const { screenWidth, screenHeight } = useScreenMetrics();
  const screen = useRef({ screenWidth, screenHeight });
  useEffect(() => {
    screen.current = { screenWidth, screenHeight };
  }, [screenWidth, screenHeight]);
  useEffect(() => {
    const started = new CameraScannerSession(cameras, readerFactory, {
      onCode: (code) => {
        if (code === undefined) setNoCamera(true);
        codeCallback.current(code);
      },
      onReady: setController,
      onError: (error) => void services.get(ErrorReporter).reportError(TAG, error, stackTraceOf(error)),
      scanWindow: (width, height) =>
        scanWindowInFrame(width, height, screen.current.screenWidth, screen.current.screenHeight),
    });
    session.current = started;
    void started.start();
    return () => {
      session.current = undefined;
      void started.dispose();
    };
  }, [cameras, readerFactory, services]);
  useEffect(() => {
    void session.current?.setFlash(flashOn);
  }, [flashOn, controller]);
  useEffect(() => {
    void session.current?.setPaused(paused);
  }, [paused, controller]);
  useEffect(() => {
    void session.current?.setCameraReleased(cameraReleased);
  }, [cameraReleased]);
  return (
    <div
      data-testid="native_scanner_view"
      style={{ position: 'absolute', inset: 0, background: noCamera ? '#000' : p.neutral.shade300.color }}
    >
      {controller && <FullScreenCameraPreview controller={controller} />}
    </div>
  );
}
