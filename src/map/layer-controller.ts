/** The map's layers as other features reach them. */
export abstract class LayerController {
  /** Forgets the markers and areas the courier selected on the map. */
  abstract clearMapSelections(): void;
}
