import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DeliveryAreaRepository } from '../../data/repositories/delivery-area/delivery-area-repository';
import { CityAreaRepository } from '../../data/repositories/zone/zone-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { LatLng } from '../../model/location';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices, type Services } from '../../shell/services/services-context';
import { LayerController } from '../layer-controller';
import type { LayerContext } from '../layers/layer-context';
import { drawnLayersCode } from '../layers/drawn-layers-code';
import * as drawnLayers from '../layers/drawn-layers';
import { MapStateExtension, type MapStateDto } from '../layers/layer-state';
import type { MapEvents } from '../layers/map-events';
import { leafletMapSurface } from '../surface/leaflet-map-surface';
import type {
  MapCameraStand,
  MapController,
  MapPadding,
  MapSurface,
  MapSurfaceFactory,
} from '../surface/map-surface';
import { MapLayersPresenter, type MapLayersView } from './map-layers-presenter';

export interface MapLayersWidgetProps {
  readonly onMapCreated: (controller: MapController) => void;
  readonly onDragMap: () => void;
  readonly onCameraMoveStarted: () => void;
  readonly onCameraMove: (camera: MapCameraStand) => void;
  readonly onCameraIdle: () => void;
  readonly padding: MapPadding;
  readonly mapEvents: MapEvents;
  readonly layerContext: LayerContext;
  readonly onTap: (position: LatLng) => void;
  /** The map component; Leaflet's in the app. */
  readonly surfaceFactory?: MapSurfaceFactory;
}

/** Where the map stands before anything moves it. */
export const initialMapCamera: MapCameraStand = { target: new LatLng(40.4584075, 3.416402), zoom: 4.33 };

function presenterFor(services: Services, props: MapLayersWidgetProps): MapLayersPresenter {
  return new MapLayersPresenter(
    {
      layerController: services.get(LayerController),
      remoteConfigRepository: services.get(RemoteConfigRepository),
      userSettings: services.get(UserSettingsRepository),
      getConfigValue: services.get(GetConfigValueUseCase),
      layer: (key) => services.get(key),
    },
    props.mapEvents,
    props.layerContext,
  );
}

/** The home map's map: the merged elements of the visible layers over the streets. */
export function MapLayersWidget(props: MapLayersWidgetProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => {
        // The drawing layers' code comes with the map, not with the start.
        drawnLayersCode.provide(drawnLayers);
        return presenterFor(services, props);
      }}
      builder={(presenter) => <MapLayers presenter={presenter} {...props} />}
    />
  );
}

/**
 * Calls `onDragMap` for every pointer move whose position differs from where that pointer went
 * down; a tap (down and up in place) never calls it.
 */
export function useDragDetector(onDragMap: () => void) {
  const downs = useRef(new Map<number, { x: number; y: number }>());
  const forget = (event: PointerEvent) => downs.current.delete(event.pointerId);
  return {
    onPointerDownCapture: (event: PointerEvent) =>
      downs.current.set(event.pointerId, { x: event.clientX, y: event.clientY }),
    onPointerMoveCapture: (event: PointerEvent) => {
      const down = downs.current.get(event.pointerId);
      if (down && (down.x !== event.clientX || down.y !== event.clientY)) onDragMap();
    },
    onPointerUpCapture: forget,
    onPointerCancelCapture: forget,
  };
}

function MapLayers({ presenter, ...props }: MapLayersWidgetProps & { presenter: MapLayersPresenter }) {
  const services = useServices();
  const [mapState, setMapState] = useState<MapStateDto>();
  const [view] = useState<MapLayersView>(() => ({ setMapState }));
  usePresenter('MapLayersWidget', presenter, view);
  const container = useRef<HTMLDivElement>(null);
  const surface = useRef<MapSurface>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const made = (latest.current.surfaceFactory ?? leafletMapSurface)({
      container: container.current!,
      initialCamera: initialMapCamera,
      callbacks: {
        onCameraMoveStarted: () => latest.current.onCameraMoveStarted(),
        onCameraMove: (camera) => latest.current.onCameraMove(camera),
        onCameraIdle: () => latest.current.onCameraIdle(),
        onTap: (position) => latest.current.onTap(position),
      },
    });
    surface.current = made;
    made.setPadding(latest.current.padding);
    latest.current.onMapCreated(made);
    // The areas only dress the plain background: without them it stays plain.
    void loadZoneAreas(services).then(
      (areas) => {
        if (surface.current === made) made.setBackgroundAreas(areas);
      },
      () => undefined,
    );
    return () => {
      surface.current = undefined;
      made.dispose();
    };
    // The map is made once per mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { left, top, right, bottom } = props.padding;
  useEffect(() => surface.current?.setPadding({ left, top, right, bottom }), [left, top, right, bottom]);
  useEffect(() => {
    if (mapState) surface.current?.setElements(MapStateExtension.toMapElements(mapState));
  }, [mapState]);

  const drag = useDragDetector(() => latest.current.onDragMap());
  return (
    <div
      ref={container}
      data-testid="home_map"
      // Its own stacking context: the map's panes stay under the controls over it.
      style={{ position: 'absolute', inset: 0, zIndex: 0, touchAction: 'none' }}
      {...drag}
    />
  );
}

/** The zone's delivery and pick-up areas, for the plain background under the layers. */
async function loadZoneAreas(services: Services) {
  const [delivery, pickUp] = await Promise.all([
    services.get(DeliveryAreaRepository).getDeliveryAreas(),
    services.get(CityAreaRepository).getPickUpAreas(),
  ]);
  return {
    deliveryAreas: delivery.map((area) => area.polygon),
    pickUpAreas: pickUp.map((area) => area.polygon),
  };
}
