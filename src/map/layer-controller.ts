import type { Observable } from 'rxjs';
import { Pair } from '../model/common';
import { CompositeSubscription } from '../shell/composite-subscription';
import { isClearSelectionsLayer, type Layer } from './layers/layer';
import type { LayerContext } from './layers/layer-context';
import { ListenedSubject } from './layers/listened-subject';
import type { MapEvents } from './layers/map-events';

/**
 * Starts every operation at once and waits for all of them; then fails with the first failure, if
 * any, so that no operation is left running behind a failure.
 */
async function settleAll(operations: readonly (() => Promise<void>)[]): Promise<void> {
  let failure: { readonly error: unknown } | undefined;
  await Promise.all(
    operations.map(async (operation) => {
      try {
        await operation();
      } catch (error) {
        failure ??= { error };
      }
    }),
  );
  if (failure) throw failure.error;
}

/**
 * The one shared holder of the layers chosen for this run: hands them their context and map
 * events, initialises them, publishes whether each may be shown, and clears the map's selections.
 */
export class LayerController {
  private readonly visibleLayerSubscriptions = new CompositeSubscription();
  private readonly visibility = new ListenedSubject<Pair<Layer, boolean>>(
    () => this.onListen(),
    () => this.onCancel(),
  );
  private readonly layerList: Layer[] = [];

  /** The layers in the order they were added: the order in which their visibility is asked. */
  get layers(): readonly Layer[] {
    return this.layerList;
  }

  addLayers(layers: readonly Layer[]): void {
    this.layerList.push(...layers);
  }

  /** The run's layers chosen anew (the home map built again): the list holds each once. */
  replaceLayers(layers: readonly Layer[]): void {
    this.layerList.splice(0, this.layerList.length, ...layers);
  }

  setLayerContext(context: LayerContext): void {
    for (const layer of this.layerList) layer.layerContext = context;
  }

  setMapEvents(events: MapEvents): void {
    for (const layer of this.layerList) layer.mapEvents = events;
  }

  /** Initialises every layer at once; fails with the first failure once all have ended. */
  init(): Promise<void> {
    return settleAll(this.layerList.map((layer) => () => layer.init()));
  }

  /**
   * Each layer's visibility as it changes. A new listener first receives the most recent pair,
   * then every layer's current answer, as the first listener makes every layer be asked again.
   */
  get visibleLayers(): Observable<Pair<Layer, boolean>> {
    return this.visibility.stream;
  }

  /** Hides the layer sheet and forgets what the courier selected on every layer. */
  clearMapSelections(): Promise<void> {
    return settleAll(
      this.layerList.map((layer) => async () => {
        layer.mapEvents.hideBottomSheet();
        if (isClearSelectionsLayer(layer)) await layer.clearMapEntities();
      }),
    );
  }

  private onListen(): void {
    for (const layer of this.layerList) {
      this.visibleLayerSubscriptions.add(
        layer.canBeDisplayed.subscribe((visible) => this.visibility.next(new Pair(layer, visible))),
      );
    }
  }

  private onCancel(): void {
    // The unsubscribing itself is synchronous; the group is empty again at once.
    void this.visibleLayerSubscriptions.dispose();
  }
}
