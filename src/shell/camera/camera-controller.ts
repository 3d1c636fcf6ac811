/**
 * What the camera layer hands to the views that show its preview: the live stream and its frame
 * shape. The views open no camera themselves; the owner of the controller does.
 */
export interface CameraController {
  /** The preview frames' long side over their short side, as the camera reports them. */
  readonly aspectRatio: number;
  /** The live preview; undefined until the camera is open. */
  readonly previewStream: MediaStream | undefined;
}
