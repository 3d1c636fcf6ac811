import { LatLng } from '../../model/location';
import type { ClusterItem } from './cluster-item';

/** Items the clustering put together: what a marker builder draws as one marker. */
export class Cluster<T extends ClusterItem> {
  /** The mean latitude and mean longitude of the items. */
  readonly location: LatLng;

  constructor(
    /** In the order of the layer's item list; never empty. */
    readonly items: readonly T[],
  ) {
    let latitude = 0;
    let longitude = 0;
    for (const item of items) {
      latitude += item.location.latitude;
      longitude += item.location.longitude;
    }
    this.location = new LatLng(latitude / items.length, longitude / items.length);
  }

  get count(): number {
    return this.items.length;
  }

  get isMultiple(): boolean {
    return this.items.length > 1;
  }

  /** The position's latitude, its longitude and the item count, joined by "_". */
  get id(): string {
    return `${this.location.latitude}_${this.location.longitude}_${this.count}`;
  }
}
