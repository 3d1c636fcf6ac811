import { Subject, type Observable } from 'rxjs';
import { Pair } from '../../model/common';
import type { LatLng } from '../../model/location';

/** The zoom and the visible region's corners [north-east, south-west]. */
export type ZoomBounds = Pair<number, readonly LatLng[]>;

/**
 * Publishes the zoom and the visible region after each stop of the camera, between the home map's
 * `init` and `dispose`. A listener taken before a `dispose` gets no more values: it asks
 * `zoomBounds` again after the next `init`.
 */
export class MapZoomBoundsNotifier {
  private channel: Subject<ZoomBounds> | undefined;

  init(): void {
    this.channel = new Subject();
  }

  notify(zoom: number | undefined, bounds: readonly LatLng[] | undefined): void {
    if (zoom === undefined || bounds === undefined) return;
    this.channel?.next(new Pair(zoom, bounds));
  }

  /** Absent before `init` and after `dispose`. */
  get zoomBounds(): Observable<ZoomBounds> | undefined {
    return this.channel?.asObservable();
  }

  dispose(): void {
    this.channel?.complete();
    this.channel = undefined;
  }
}
