import { useEffect, useRef } from 'react';
import { useScreenMetrics } from '../build-context-ext';
import type { CameraController } from '../camera/camera-controller';

/** The scale that makes a portrait preview of the camera's frames cover the screen. */
export function fullScreenPreviewScale(
  cameraAspectRatio: number,
  screenWidth: number,
  screenHeight: number,
): number {
  if (screenHeight <= 0 || cameraAspectRatio <= 0) return 1;
  return 1 / (cameraAspectRatio * (screenWidth / screenHeight));
}

/**
 * Screen pixels per pixel of a frame of that size as the preview below draws it: the frame covers
 * a box of the screen's width and the frames' shape, which is scaled to the screen's height. The
 * frame's centre is the screen's.
 */
export function fullScreenPreviewZoom(
  frameWidth: number,
  frameHeight: number,
  screenWidth: number,
  screenHeight: number,
): number {
  if (frameWidth <= 0 || frameHeight <= 0) return 1;
  const aspectRatio = Math.max(frameWidth, frameHeight) / Math.min(frameWidth, frameHeight);
  const cover = Math.max(screenWidth / frameWidth, (screenWidth * aspectRatio) / frameHeight);
  return cover * fullScreenPreviewScale(aspectRatio, screenWidth, screenHeight);
}

/** The controller's camera preview, centred and scaled to fill the screen. */
export function FullScreenCameraPreview({ controller }: { controller: CameraController }) {
  const { screenWidth, screenHeight } = useScreenMetrics();
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = controller.previewStream ?? null;
  }, [controller.previewStream]);
  const scale = fullScreenPreviewScale(controller.aspectRatio, screenWidth, screenHeight);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <video
        ref={video}
        data-testid="camera_preview"
        autoPlay
        muted
        playsInline
        style={{
          width: '100%',
          aspectRatio: `1 / ${controller.aspectRatio}`,
          // The frames keep their own shape, filling the box and clipped at its edges: a stream
          // that comes landscape (most webcams) is not stretched into the portrait box.
          objectFit: 'cover',
          transform: `scale(${scale})`,
        }}
      />
    </div>
  );
}
