import { defineEnum, type EnumMember } from '../../core/enum';
import { hashAll, ValueRecord } from '../../model/common';
import type { Bounds, LatLng } from '../../model/location';

/** What the automatic camera follows. */
export const MapCameraAutomaticMode = defineEnum('MapCameraAutomaticMode', [
  /** The courier's own position. */
  'currentLocation',
  /** The last bounds the app asked for. */
  'focusArea',
] as const);
export type MapCameraAutomaticMode = EnumMember<typeof MapCameraAutomaticMode>;

interface MapCameraStateFields {
  /** The camera moves by itself. */
  readonly isAutomaticModeEnabled: boolean;
  readonly mode: MapCameraAutomaticMode;
}

export class MapCameraState extends ValueRecord<MapCameraStateFields>(['isAutomaticModeEnabled', 'mode']) {
  /** Where the camera stands at the start of a run. */
  static readonly initial = new MapCameraState({
    isAutomaticModeEnabled: true,
    mode: MapCameraAutomaticMode.currentLocation,
  });

  copyWith(changes: Partial<MapCameraStateFields>): MapCameraState {
    return new MapCameraState({ ...this, ...changes });
  }
}

/** A position the camera is asked to move to: a location or bounds. */
export abstract class MapCameraPosition {
  abstract equals(other: unknown): boolean;
  abstract readonly hashCode: number;
}

/** The courier's position, always shown at zoom 15. */
export class MapCameraLocation extends MapCameraPosition {
  readonly zoom = 15;

  constructor(readonly position: LatLng) {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MapCameraLocation && other.position.equals(this.position);
  }

  get hashCode(): number {
    return hashAll([this.position, this.zoom]);
  }
}

/** An area to show, always within a padding of 30; prominent bounds take the camera over. */
export class MapCameraBounds extends MapCameraPosition {
  readonly padding = 30;

  constructor(
    readonly bounds: Bounds,
    readonly isProminent: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapCameraBounds &&
      other.bounds.equals(this.bounds) &&
      other.isProminent === this.isProminent
    );
  }

  get hashCode(): number {
    return hashAll([this.bounds, this.padding, this.isProminent]);
  }
}

/** How urgent a legacy follow action is; the home map asks only with `low`. */
export const CameraUpdatePriority = defineEnum('CameraUpdatePriority', ['low'] as const);
export type CameraUpdatePriority = EnumMember<typeof CameraUpdatePriority>;

interface CameraUpdateActionFields {
  readonly priority: CameraUpdatePriority;
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** A position for the legacy camera (the automatic camera off) to follow. */
export class CameraUpdateAction extends ValueRecord<CameraUpdateActionFields>([
  'priority',
  'latitude',
  'longitude',
  'zoom',
]) {}
