import { reportUncaught } from '../../shell/report-uncaught';
import type { MapCameraStand, MapController } from '../surface/map-surface';
import type { MapClusterManager } from './cluster-manager';

/**
 * The one registry of the run's cluster managers, by layer name, tied to the home map: its map,
 * its camera moves and its camera idle. A layer that makes a new manager registers it under its
 * name and the old one is no longer asked; entries are never removed.
 */
export class ClusterManagerController {
  /** The home map last handed over. */
  private map: MapController | undefined;

  constructor(private readonly managers: Map<string, MapClusterManager> = new Map()) {}

  /**
   * A manager registered once the map is there gets it at once: the layers make theirs as they
   * start, which may well be after the map became ready, and no second map-ready call comes.
   */
  registerClusterManager(layerName: string, manager: MapClusterManager): void {
    this.managers.set(layerName, manager);
    if (this.map) manager.setMapId(this.map).catch(reportUncaught);
  }

  /** Every manager recomputes its clusters. */
  updateMap(): void {
    for (const manager of this.managers.values()) manager.updateMap().catch(reportUncaught);
  }

  /** Every manager keeps the camera's zoom; nothing is recomputed. */
  updateOnCameraMove(camera: MapCameraStand): void {
    for (const manager of this.managers.values()) manager.onCameraMove(camera);
  }

  /** Every manager takes the map, reads its zoom and recomputes. */
  setMapId(map: MapController): void {
    this.map = map;
    for (const manager of this.managers.values()) manager.setMapId(map).catch(reportUncaught);
  }
}
