/*
 * Supplies the map layer tests with a light-theme layer context, a recorder of map events and a
 * pin generator that needs no network or canvas. Each recorder writes to an array made for that
 * call, so tests share no records.
 */
import { Brightness } from '../../../core/brightness';
import { VntTheme } from '../../../vantel';
import { InvitationMarkerGenerator } from '../../markers/invitation-marker-generator';
import { LayerContext } from '../layer-context';
import { MarkerPicture } from '../map-elements';
import type { MapEvents } from '../map-events';

export const testLayerContext = (pixelScale = 2) =>
  new LayerContext({ theme: new VntTheme(Brightness.light), pixelScale, screenHeight: 844 });

/** A `MapEvents` that notes each call as its name and arguments, in order. */
export function recordingMapEvents(): MapEvents & {
  readonly calls: unknown[][];
  named(name: string): unknown[][];
} {
  const calls: unknown[][] = [];
  // `void` drops the new length that `push` returns, so a noted call answers undefined.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    // Filters anew at each call and cuts the name off, leaving just the arguments.
    named: (name) => calls.filter((call) => call[0] === name).map((call) => call.slice(1)),
    showBottomSheet: note('showBottomSheet'),
    hideBottomSheet: note('hideBottomSheet'),
    animateCamera: note('animateCamera'),
    moveCameraToLocation: note('moveCameraToLocation'),
    moveCameraToBounds: note('moveCameraToBounds'),
    updateCameraBounds: note('updateCameraBounds'),
    updateCameraWithBounds: note('updateCameraWithBounds'),
    resetCameraBounds: note('resetCameraBounds'),
    updateCamera: note('updateCamera'),
    setLocationButtonVisibility: note('setLocationButtonVisibility'),
    updateNavigationButtonVisibility: note('updateNavigationButtonVisibility'),
    updateCenterButtonState: note('updateCenterButtonState'),
  };
}

/** A pin generator whose pictures are the asset paths and the side; `loads` counts each drawing. */
export function countingPinGenerator(): { generator: InvitationMarkerGenerator; loads: string[] } {
  const loads: string[] = [];
  // Runs only when the generator has no picture for the path and side, so `loads` counts drawings
  // and not requests. A repeated path at the same side adds no entry.
  const generator = new InvitationMarkerGenerator(async (assetPath, side) => {
    loads.push(`${assetPath}@${side}`);
    return MarkerPicture.asset(`${assetPath}#${side}`);
  });
  return { generator, loads };
}
