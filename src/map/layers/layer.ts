import type { Observable } from 'rxjs';
import { StateError } from '../../core/errors';
import { ValueRecord } from '../../model/common';
import type { LayerContext } from './layer-context';
import { LayerStateDto } from './layer-state';
import { ListenedSubject } from './listened-subject';
import type { MapEvents } from './map-events';

/**
 * A layer's name ("MultiplierLayer", "AverageMultiplierLayer", ...); the merged map state is keyed
 * by it, and the user settings publish the selected map layer as one.
 */
export class LayerKey extends ValueRecord<{ readonly name: string }>(['name']) {
  constructor(name: string) {
    super({ name });
  }

  override toString(): string {
    return `LayerKey(${this.name})`;
  }
}

/**
 * One kind of content of the home map. A layer decides by itself whether it may be shown, and works
 * (subscribes to its data, computes elements, moves the camera) only while its state is listened to.
 */
export interface Layer {
  /** The layer's name, which keys its entry in the merged map state. */
  readonly name: string;
  readonly key: LayerKey;
  /**
   * Whether the layer may be shown: passes a value on only when it changes, starts with the current
   * answer once its sources have one, and may be listened to again after a cancel.
   */
  readonly canBeDisplayed: Observable<boolean>;
  /** The layer's elements; a new listener first receives the last state emitted. */
  readonly state: Observable<LayerStateDto>;
  mapEvents: MapEvents;
  layerContext: LayerContext;
  init(): Promise<void>;
}

/** A layer on which the courier can select an entity (a tapped marker) that the map may clear. */
export interface ClearSelectionsLayer extends Layer {
  /** Forgets the selected entity and emits the layer's state again without it. */
  clearMapEntities(): Promise<void>;
}

export function isClearSelectionsLayer(layer: Layer): layer is ClearSelectionsLayer {
  return typeof (layer as Partial<ClearSelectionsLayer>).clearMapEntities === 'function';
}

/**
 * The base of every layer. Its state lives on a subject made by `init`: the first listener runs
 * `onVisible`, the last cancel runs `onHide`, and a state emitted while nobody listens is kept for
 * the next listener.
 */
export abstract class BaseLayer implements Layer {
  readonly key: LayerKey;
  private stateSubject: ListenedSubject<LayerStateDto> | undefined;
  private last: LayerStateDto = LayerStateDto.empty;
  private events: MapEvents | undefined;
  private context: LayerContext | undefined;

  /** `name` is the layer's class name, given as text since built code renames classes. */
  constructor(readonly name: string) {
    this.key = new LayerKey(name);
  }

  abstract readonly canBeDisplayed: Observable<boolean>;

  get state(): Observable<LayerStateDto> {
    return this.subject('state').stream;
  }

  /** The state most recently emitted; the empty state before the first. */
  get lastState(): LayerStateDto {
    return this.last;
  }

  get mapEvents(): MapEvents {
    if (!this.events) throw new StateError(`${this.name}: its map events are read before they are set`);
    return this.events;
  }
  set mapEvents(events: MapEvents) {
    this.events = events;
  }

  get layerContext(): LayerContext {
    if (!this.context) throw new StateError(`${this.name}: its layer context is read before it is set`);
    return this.context;
  }
  set layerContext(context: LayerContext) {
    this.context = context;
  }

  /**
   * Makes the state subject, then runs `onInit`. Initialised again (the home map built anew), the
   * layer keeps its subject, so its listeners and its last state stay as they were.
   */
  async init(): Promise<void> {
    this.stateSubject ??= new ListenedSubject(
      () => this.onVisible(),
      () => this.onHide(),
    );
    await this.onInit();
  }

  /** One-time set-up; overriders call the base at the end. */
  protected async onInit(): Promise<void> {}

  /** The layer became visible: subscribe to its data and emit states. Overriders call the base. */
  protected onVisible(): void {}

  /**
   * The layer became hidden: cancel what `onVisible` subscribed to and reset what it showed on the
   * map view. Overriders call the base last. No empty state is needed: the map drops the entry.
   */
  protected onHide(): void {}

  /** Keeps the state as the last one and hands it to the listeners, or to the next one. */
  protected emit(state: LayerStateDto): void {
    const subject = this.subject('emit');
    this.last = state;
    subject.next(state);
  }

  private subject(operation: string): ListenedSubject<LayerStateDto> {
    if (!this.stateSubject) throw new StateError(`${this.name}: ${operation} before init`);
    return this.stateSubject;
  }
}
