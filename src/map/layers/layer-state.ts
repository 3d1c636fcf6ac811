import { ValueRecord } from '../../model/common';
import {
  uniqueElements,
  type MapCircle,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
} from './map-elements';

interface LayerStateFields {
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  readonly polyLines: readonly MapPolyline[];
  /** Always empty: no layer draws circles. */
  readonly circles: readonly MapCircle[];
}

const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/** The elements of one layer, as it last emitted them; its lists cannot be changed. */
export class LayerStateDto extends ValueRecord<LayerStateFields>([
  'markers',
  'polygons',
  'polyLines',
  'circles',
]) {
  static from({
    markers = [],
    polyLines = [],
    polygons = [],
  }: {
    readonly markers?: readonly MapMarker[];
    readonly polyLines?: readonly MapPolyline[];
    readonly polygons?: readonly MapPolygon[];
  } = {}): LayerStateDto {
    return new LayerStateDto({
      markers: frozen(markers),
      polygons: frozen(polygons),
      polyLines: frozen(polyLines),
      circles: frozen([]),
    });
  }

  static readonly empty = LayerStateDto.from();

  /** The lists given replaced, the others and the circles kept. */
  copyWith({
    markers = this.markers,
    polygons = this.polygons,
    polyLines = this.polyLines,
  }: {
    readonly markers?: readonly MapMarker[];
    readonly polygons?: readonly MapPolygon[];
    readonly polyLines?: readonly MapPolyline[];
  }): LayerStateDto {
    return new LayerStateDto({
      markers: frozen(markers),
      polygons: frozen(polygons),
      polyLines: frozen(polyLines),
      circles: this.circles,
    });
  }
}

const isEmpty = (state: LayerStateDto) =>
  state.markers.length === 0 && state.polygons.length === 0 && state.polyLines.length === 0;

/** The merged elements of the visible layers: at most one state per layer name. */
export class MapStateDto {
  private constructor(readonly layers: ReadonlyMap<string, LayerStateDto>) {
    Object.freeze(this);
  }

  static empty(): MapStateDto {
    return new MapStateDto(new Map());
  }

  /**
   * A new map state with the layer's entry added or replaced; the same one when that draws nothing
   * new (the state it holds, or an empty state for a layer with nothing drawn), so that the map's
   * elements are not gathered again: a layer shown again first gives its last state, often empty.
   * A layer takes its place among the others (of two elements with one id, the later layer's is
   * drawn) with its first state that draws something.
   */
  updateLayer(layerName: string, state: LayerStateDto): MapStateDto {
    const current = this.layers.get(layerName);
    if (current === state || (isEmpty(state) && (current === undefined || isEmpty(current)))) return this;
    return new MapStateDto(new Map(this.layers).set(layerName, state));
  }

  /** A new map state without the layer's entry; the same one when it has none. */
  removeLayer(layerName: string): MapStateDto {
    if (!this.layers.has(layerName)) return this;
    const layers = new Map(this.layers);
    layers.delete(layerName);
    return new MapStateDto(layers);
  }

  // Joined entry after entry; the map draws by each element's own z-index, not by this order.

  get markers(): MapMarker[] {
    return [...this.layers.values()].flatMap((state) => state.markers);
  }

  get polylines(): MapPolyline[] {
    return [...this.layers.values()].flatMap((state) => state.polyLines);
  }

  get polygons(): MapPolygon[] {
    return [...this.layers.values()].flatMap((state) => state.polygons);
  }

  get circles(): MapCircle[] {
    return [...this.layers.values()].flatMap((state) => state.circles);
  }
}

/** The four element sets the map view draws; elements that compare equal appear once. */
export interface GoogleMapElementsDto {
  readonly markers: ReadonlySet<MapMarker>;
  readonly polygons: ReadonlySet<MapPolygon>;
  readonly polylines: ReadonlySet<MapPolyline>;
  readonly circles: ReadonlySet<MapCircle>;
}

export const MapStateExtension = {
  toMapElements(state: MapStateDto): GoogleMapElementsDto {
    return {
      markers: uniqueElements(state.markers),
      polygons: uniqueElements(state.polygons),
      polylines: uniqueElements(state.polylines),
      circles: new Set(state.circles),
    };
  },
} as const;
