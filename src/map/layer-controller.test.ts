import { BehaviorSubject, Observable, type Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StateError } from '../core/errors';
import { Pair } from '../model/common';
import { LatLng } from '../model/location';
import { VntTheme } from '../vantel';
import { Brightness } from '../core/brightness';
import { LayerController } from './layer-controller';
import { BaseLayer, type ClearSelectionsLayer, type Layer } from './layers/layer';
import { LayerContext } from './layers/layer-context';
import { LayerStateDto } from './layers/layer-state';
import { MapMarker, MarkerPicture } from './layers/map-elements';
import type { MapEvents } from './layers/map-events';

const stateWith = (id: string) =>
  LayerStateDto.from({
    markers: [new MapMarker({ id, position: new LatLng(1, 2), picture: MarkerPicture.asset('img/pin.png') })],
  });

/** A layer whose visibility the test drives and whose hooks it records. */
class FakeLayer extends BaseLayer {
  readonly visibility = new BehaviorSubject(false);
  readonly hooks: string[] = [];
  /** How many listen to `canBeDisplayed` now. */
  listening = 0;
  /** What `onVisible` emits. */
  onVisibleState: LayerStateDto | undefined;
  initResult: Promise<void> = Promise.resolve();

  readonly canBeDisplayed = new Observable<boolean>((subscriber) => {
    this.listening++;
    const inner = this.visibility.subscribe(subscriber);
    return () => {
      this.listening--;
      inner.unsubscribe();
    };
  });

  protected override async onInit(): Promise<void> {
    this.hooks.push('onInit');
    await this.initResult;
  }
  protected override onVisible(): void {
    this.hooks.push('onVisible');
    if (this.onVisibleState) this.emit(this.onVisibleState);
  }
  protected override onHide(): void {
    this.hooks.push('onHide');
  }
  emitNow(state: LayerStateDto): void {
    this.emit(state);
  }
}

class SelectingLayer extends FakeLayer implements ClearSelectionsLayer {
  cleared = 0;
  async clearMapEntities(): Promise<void> {
    this.cleared++;
  }
}

function recordingMapEvents(): MapEvents & { hidden: number } {
  const events = { hidden: 0 } as MapEvents & { hidden: number };
  events.hideBottomSheet = () => void events.hidden++;
  return events;
}

const context = new LayerContext({ theme: new VntTheme(Brightness.light), pixelScale: 2, screenHeight: 844 });

async function controllerOf(...layers: Layer[]) {
  const controller = new LayerController();
  controller.addLayers(layers);
  controller.setLayerContext(context);
  const events = recordingMapEvents();
  controller.setMapEvents(events);
  await controller.init();
  return { controller, events };
}

function listen<T>(stream: Observable<T>): { values: T[]; subscription: Subscription } {
  const values: T[] = [];
  return { values, subscription: stream.subscribe((value) => values.push(value)) };
}

describe('a layer’s state', () => {
  it('runs onVisible for the first listener only, and onHide when the last one leaves', async () => {
    const layer = new FakeLayer('FakeLayer');
    await controllerOf(layer);
    const first = listen(layer.state);
    const second = listen(layer.state);
    first.subscription.unsubscribe();
    expect(layer.hooks).toEqual(['onInit', 'onVisible']);
    second.subscription.unsubscribe();
    expect(layer.hooks).toEqual(['onInit', 'onVisible', 'onHide']);
  });

  it('keeps a state emitted before anybody listens for the first listener, ahead of onVisible’s', async () => {
    const layer = new FakeLayer('FakeLayer');
    layer.onVisibleState = stateWith('fresh');
    await controllerOf(layer);
    layer.emitNow(stateWith('early'));
    expect(listen(layer.state).values).toEqual([stateWith('early'), stateWith('fresh')]);
  });

  it('hidden and shown again, gives its last state first', async () => {
    const layer = new FakeLayer('FakeLayer');
    await controllerOf(layer);
    const shown = listen(layer.state);
    layer.emitNow(stateWith('last'));
    shown.subscription.unsubscribe();
    layer.onVisibleState = stateWith('again');
    expect(listen(layer.state).values).toEqual([stateWith('last'), stateWith('again')]);
    expect(layer.lastState).toEqual(stateWith('again'));
    expect(layer.hooks).toEqual(['onInit', 'onVisible', 'onHide', 'onVisible']);
  });

  it('initialised again, keeps its listeners and its state', async () => {
    const layer = new FakeLayer('FakeLayer');
    await controllerOf(layer);
    const shown = listen(layer.state);
    await layer.init();
    layer.emitNow(stateWith('after'));
    expect(shown.values).toEqual([stateWith('after')]);
  });

  it('refuses its state, an emit and its map events before they exist', () => {
    const layer = new FakeLayer('FakeLayer');
    expect(() => layer.state).toThrow(StateError);
    expect(() => layer.emitNow(LayerStateDto.empty)).toThrow(StateError);
    expect(() => layer.mapEvents).toThrow(/FakeLayer: its map events are read before they are set/);
    expect(() => layer.layerContext).toThrow(StateError);
  });
});

describe('LayerController', () => {
  it('hands every layer the context and the map events', async () => {
    const layers = [new FakeLayer('One'), new FakeLayer('Two')];
    const { events } = await controllerOf(...layers);
    expect(layers.map((layer) => [layer.layerContext, layer.mapEvents])).toEqual([
      [context, events],
      [context, events],
    ]);
  });

  it('starts every init at once and fails with the failure only after the others end', async () => {
    const failing = new FakeLayer('Failing');
    failing.initResult = Promise.reject(new Error('no cluster manager'));
    const slow = new FakeLayer('Slow');
    let finishSlow!: () => void;
    slow.initResult = new Promise((resolve) => (finishSlow = resolve));
    const controller = new LayerController();
    controller.addLayers([failing, slow]);
    let outcome: unknown;
    const init = controller.init().catch((error: unknown) => (outcome = error));
    expect(slow.hooks).toEqual(['onInit']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).toBeUndefined();
    finishSlow();
    await init;
    expect(outcome).toEqual(new Error('no cluster manager'));
  });

  it('asks every layer while the visibility is listened to, and drops them after the last cancel', async () => {
    const [one, two] = [new FakeLayer('One'), new FakeLayer('Two')];
    const { controller } = await controllerOf(one, two);
    const first = listen(controller.visibleLayers);
    const second = listen(controller.visibleLayers);
    one.visibility.next(true);
    expect(first.values).toEqual([new Pair(one, false), new Pair(two, false), new Pair(one, true)]);
    expect(second.values).toEqual([new Pair(two, false), new Pair(one, true)]);
    expect([one.listening, two.listening]).toEqual([1, 1]);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    expect([one.listening, two.listening]).toEqual([0, 0]);
  });

  it('replays the one most recent pair to a new listener, then asks every layer again', async () => {
    const [one, two] = [new FakeLayer('One'), new FakeLayer('Two')];
    const { controller } = await controllerOf(one, two);
    const earlier = listen(controller.visibleLayers);
    two.visibility.next(true);
    earlier.subscription.unsubscribe();
    expect(listen(controller.visibleLayers).values).toEqual([
      new Pair(two, true),
      new Pair(one, false),
      new Pair(two, true),
    ]);
  });

  it('hides the sheet once per layer and clears only the layers with selections', async () => {
    const [plain, selecting, alsoSelecting] = [
      new FakeLayer('Plain'),
      new SelectingLayer('Selecting'),
      new SelectingLayer('AlsoSelecting'),
    ];
    const { controller, events } = await controllerOf(plain, selecting, alsoSelecting);
    await controller.clearMapSelections();
    expect([events.hidden, selecting.cleared, alsoSelecting.cleared]).toEqual([3, 1, 1]);
  });

  it('clears every other layer when one fails to, then fails with that failure', async () => {
    const failing = new SelectingLayer('Failing');
    failing.clearMapEntities = () => Promise.reject(new Error('stale selection'));
    const other = new SelectingLayer('Other');
    const { controller } = await controllerOf(failing, other);
    await expect(controller.clearMapSelections()).rejects.toThrow('stale selection');
    expect(other.cleared).toBe(1);
  });

  it('without layers that select, only hides the sheet', async () => {
    const { controller, events } = await controllerOf(new FakeLayer('One'), new FakeLayer('Two'));
    await controller.clearMapSelections();
    expect(events.hidden).toBe(2);
  });
});
