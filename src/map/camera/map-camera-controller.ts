import { Observable, Subject, startWith } from 'rxjs';
import {
  MapCameraAutomaticMode,
  MapCameraBounds,
  MapCameraLocation,
  MapCameraState,
  type MapCameraPosition,
} from './map-camera';

/**
 * The rules of the automatic camera. Layers ask for a location (the courier's position) or for
 * bounds (an invitation, the itinerary, a tapped area); the controller remembers the last of each,
 * keeps whether the camera is automatic and what it follows, and publishes the states the camera
 * toggle shows and the positions the camera must move to. Every operation runs to its end without
 * waiting, so states and positions come out in the order of the requests. One instance lives for
 * the whole run, across restarts of the home map.
 */
export class MapCameraController {
  private current: MapCameraState;
  private lastLocation: MapCameraLocation | undefined;
  private lastBounds: MapCameraBounds | undefined;

  constructor(
    private readonly states: Subject<MapCameraState> = new Subject(),
    private readonly positions: Subject<MapCameraPosition> = new Subject(),
    initialState: MapCameraState = MapCameraState.initial,
  ) {
    this.current = initialState;
  }

  /** The current state, then every state published. */
  get mapCameraState(): Observable<MapCameraState> {
    return new Observable<MapCameraState>((subscriber) =>
      this.states.pipe(startWith(this.current)).subscribe(subscriber),
    );
  }

  /**
   * The positions published, preceded, when the camera is automatic and has a last position for
   * its mode, by that position: chosen now, as the stream is asked for, so that a restarting home
   * map moves the camera at once to where the automatic camera stands.
   */
  get mapCameraPosition(): Observable<MapCameraPosition> {
    const first = this.current.isAutomaticModeEnabled ? this.lastPositionOfMode() : undefined;
    return first ? this.positions.pipe(startWith(first)) : this.positions.asObservable();
  }

  /** False on a drag (the camera becomes manual); true on the camera toggle. */
  changeMapCameraState(automatic: boolean): void {
    if (!automatic) {
      this.publishState(this.current.copyWith({ isAutomaticModeEnabled: false }));
      return;
    }
    if (this.current.isAutomaticModeEnabled) {
      const candidate =
        this.current.mode === MapCameraAutomaticMode.currentLocation
          ? MapCameraAutomaticMode.focusArea
          : MapCameraAutomaticMode.currentLocation;
      // Only to the focus area when there is one to show.
      if (candidate === MapCameraAutomaticMode.focusArea && !this.lastBounds) return;
      this.publishState(this.current.copyWith({ mode: candidate }));
    } else {
      this.publishState(this.current.copyWith({ isAutomaticModeEnabled: true }));
    }
    this.publishLastPosition();
  }

  /**
   * A position asked for by the courier (a tapped marker) turns the automatic camera off and is
   * shown, leaving the last bounds as they were; one asked for by the app follows the app's rules.
   */
  onCameraPositionRequested(position: MapCameraPosition, isUserRequest: boolean): void {
    if (!isUserRequest) {
      this.handleAppCameraPosition(position);
      return;
    }
    if (this.current.isAutomaticModeEnabled) {
      this.publishState(this.current.copyWith({ isAutomaticModeEnabled: false }));
    }
    this.positions.next(position);
  }

  /** A position asked for by the app: remembered, and shown when the automatic camera follows it. */
  handleAppCameraPosition(position: MapCameraPosition): void {
    if (position instanceof MapCameraLocation) {
      this.lastLocation = position;
    } else if (position instanceof MapCameraBounds) {
      const previous = this.lastBounds;
      this.lastBounds = position;
      if (position.isProminent && !previous?.isProminent) {
        // Prominent bounds take the camera even from a manual camera.
        this.publishState(
          new MapCameraState({ isAutomaticModeEnabled: true, mode: MapCameraAutomaticMode.focusArea }),
        );
      } else if (!previous) {
        this.publishState(this.current.copyWith({ mode: MapCameraAutomaticMode.focusArea }));
      }
    }
    if (!this.current.isAutomaticModeEnabled) return;
    const followed =
      this.current.mode === MapCameraAutomaticMode.currentLocation
        ? position instanceof MapCameraLocation
        : position instanceof MapCameraBounds;
    if (followed) this.positions.next(position);
  }

  /** A layer gave up its bounds: the camera returns to the courier's position. */
  resetCameraBounds(): void {
    this.lastBounds = undefined;
    if (this.current.mode !== MapCameraAutomaticMode.focusArea) return;
    this.publishState(this.current.copyWith({ mode: MapCameraAutomaticMode.currentLocation }));
    if (this.current.isAutomaticModeEnabled) this.publishLastPosition();
  }

  private publishState(state: MapCameraState): void {
    this.current = state;
    this.states.next(state);
  }

  private lastPositionOfMode(): MapCameraPosition | undefined {
    return this.current.mode === MapCameraAutomaticMode.currentLocation ? this.lastLocation : this.lastBounds;
  }

  private publishLastPosition(): void {
    const position = this.lastPositionOfMode();
    if (position) this.positions.next(position);
  }
}
