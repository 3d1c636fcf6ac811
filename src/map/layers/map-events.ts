import type { Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { Task } from '../../model/itinerary';
import type { Bounds, LatLng } from '../../model/location';
import type { CenterButtonStatus } from '../../shell/buttons/center-button';
import type { PanelScrollController } from '../../shell/slide-up-panel/panel-scroll-controller';

/** The sheet a layer shows in the main screen's panel for a tapped element. */
export interface MapBottomSheetBuilder {
  /** The sheet's identity: a new id replaces the panel's content rather than updating it. */
  readonly id: string;
  /** The sheet's content, given the panel's scroll controller. */
  readonly builder: (scrollController: PanelScrollController) => ReactNode;
  /** Whether the panel may be dragged while the sheet shows; the layer may change it meanwhile. */
  readonly isDraggable: Observable<boolean>;
  /** The sheet's fixed height in logical pixels. */
  readonly height: number;
}

/** A direct move of the map's camera: to a point at a zoom, or to a box within a padding. */
export type MapCameraUpdate =
  | { readonly kind: 'position'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: Bounds; readonly padding: number };

/**
 * What a layer may do to the home map view, which implements it. A layer never draws itself: it
 * emits its elements and acts on the map only through these.
 */
export interface MapEvents {
  /** The main screen shows the sheet in its bottom panel. */
  showBottomSheet(builder: MapBottomSheetBuilder): void;
  /** The main screen removes the layer's sheet; without one this does nothing. */
  hideBottomSheet(): void;
  /** Moves the camera directly; only without the automatic camera. */
  animateCamera(update: MapCameraUpdate): void;
  /** Hands the position to the camera rules as the app's request (always at zoom 15). */
  moveCameraToLocation(position: LatLng, isUserRequest: boolean, zoom: number): void;
  /**
   * Hands the bounds to the camera rules (always with padding 30): a user request turns the
   * automatic camera off, prominent bounds take it over and hide the camera toggle.
   */
  moveCameraToBounds(
    bounds: Bounds,
    isUserRequest: boolean,
    padding: number,
    options?: { readonly isProminent?: boolean },
  ): void;
  /** Without the automatic camera: frames the points with padding 30. */
  updateCameraBounds(points: readonly LatLng[]): void;
  /** Without the automatic camera: frames the box of the two corners with padding 30. */
  updateCameraWithBounds(northEast: LatLng, southWest: LatLng): void;
  /** The camera rules forget the focus area; the camera toggle shows again. */
  resetCameraBounds(): void;
  /** Without the automatic camera: moves to the point, at the map's current zoom when none is given. */
  updateCamera(zoom: number | undefined, latitude: number, longitude: number): void;
  /** Shows or hides the legacy centre button. */
  setLocationButtonVisibility(visible: boolean): void;
  /** The navigation target and its task; the navigation button shows while there is a target. */
  updateNavigationButtonVisibility(target: LatLng | undefined, task: Task | undefined): void;
  /** Changes only the legacy centre button's look; the zoom has no effect. */
  updateCenterButtonState(status: CenterButtonStatus, zoom: number): void;
}
