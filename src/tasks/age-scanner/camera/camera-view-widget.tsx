import { useEffect, useRef, useState } from 'react';
import {
  CameraLensDirection,
  FlashMode,
  type CameraController,
  type CameraHost,
} from '../../../host/camera/camera';
import { appAssetUrl } from '../../../shell/app-asset';
import { t } from '../../../translations/t';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import type { InputImage } from '../text-recognizer';
import { CameraFeed, type CameraViewHandle } from './camera-feed';
import { CornerArcPainter } from './corner-arc-painter';
import { TiledTextWatermark } from './tiled-text-watermark';

export interface CameraViewWidgetProps {
  /** The screen's handle for stopping and starting the feed (its `cameraKey`). */
  readonly handle: CameraViewHandle;
  readonly cameras: CameraHost;
  readonly onImage: (image: InputImage) => void;
  readonly wantsImage?: () => boolean;
}

/**
 * The back camera's picture filling the view, the guide frame's corners, the watermark and the
 * torch switch; black until the camera is open. The feed starts when the view is shown and stops
 * when it goes.
 */
export function CameraViewWidget({ handle, cameras, onImage, wantsImage }: CameraViewWidgetProps) {
  const { colorPalette: p } = useVnt();
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const feed = useRef<CameraFeed | undefined>(undefined);
  const callbacks = useRef({ onImage, wantsImage });
  useEffect(() => {
    callbacks.current = { onImage, wantsImage };
  });
  const [controller, setController] = useState<CameraController>();
  const [torchOn, setTorchOn] = useState(false);
  useEffect(() => {
    const started: CameraFeed = new CameraFeed(cameras, {
      onImage: (image) => callbacks.current.onImage(image),
      wantsImage: () => callbacks.current.wantsImage?.() ?? true,
      previewSize: () => {
        const element = box.current;
        return element ? { width: element.clientWidth, height: element.clientHeight } : undefined;
      },
      onChanged: () => {
        setController(started.openController);
        setTorchOn(started.flashMode === FlashMode.torch);
      },
    });
    feed.current = started;
    handle.attach(started);
    void started.initialize();
    return () => {
      handle.attach(undefined);
      feed.current = undefined;
      started.dispose();
    };
  }, [cameras, handle]);
  useEffect(() => {
    if (video.current) video.current.srcObject = controller?.previewStream ?? null;
  }, [controller]);
  return (
    <div
      ref={box}
      data-testid="age_scanner_camera_view"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      {controller && (
        <>
          <video
            ref={video}
            data-testid="camera_preview"
            autoPlay
            muted
            playsInline
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <CornerArcPainter color={p.amber.color} />
          <TiledTextWatermark />
          {controller.description.lensDirection === CameraLensDirection.back && (
            <button
              type="button"
              data-testid="age_scanner_torch_button"
              aria-label={t(torchOn ? 'scanner_screen_flash_off' : 'scanner_screen_flash_on')}
              onClick={() => feed.current?.toggleTorch()}
              style={{
                position: 'absolute',
                right: 8,
                bottom: 96,
                width: 48,
                height: 48,
                padding: 4,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <img
                src={appAssetUrl(torchOn ? 'img/ic/flash_on.png' : 'img/ic/flash_off.png')}
                alt=""
                width={40}
                height={40}
              />
            </button>
          )}
        </>
      )}
    </div>
  );
}
