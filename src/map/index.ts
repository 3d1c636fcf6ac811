// The face of the map: what other features use of it.
export { GetRouteUpdatesUseCase, UnknownGetRouteUpdatesUseCaseFailure } from './routes/route-updates';
export type { GetRouteUpdatesUseCaseFailure } from './routes/route-updates';
export {
  GetItineraryRouteUpdatesUseCase,
  GetItineraryRouteUseCase,
  IsItineraryVisibleUseCase,
  ItineraryRoute,
} from './routes/itinerary-route-use-cases';
export { Pair } from '../model/common/pair';
export { LayerController } from './layer-controller';
export { BaseLayer, LayerKey, isClearSelectionsLayer } from './layers/layer';
export type { ClearSelectionsLayer, Layer } from './layers/layer';
export { LayerContext } from './layers/layer-context';
export { LayerStateDto, MapStateDto, MapStateExtension } from './layers/layer-state';
export type { GoogleMapElementsDto } from './layers/layer-state';
export {
  LineCap,
  LineJoin,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MarkerAnchor,
  MarkerPicture,
  PatternItem,
} from './layers/map-elements';
export type { MapCircle } from './layers/map-elements';
export type { MapBottomSheetBuilder, MapCameraUpdate, MapEvents } from './layers/map-events';
export { mapLayerNames, mapLayerServices } from './layers/map-layer-keys';
export type { MapLayerName } from './layers/map-layer-keys';
export {
  CameraUpdateAction,
  CameraUpdatePriority,
  MapCameraAutomaticMode,
  MapCameraBounds,
  MapCameraLocation,
  MapCameraPosition,
  MapCameraState,
} from './camera/map-camera';
export { MapCameraController } from './camera/map-camera-controller';
export { MapZoomBoundsNotifier } from './camera/map-zoom-bounds-notifier';
export type { ZoomBounds } from './camera/map-zoom-bounds-notifier';
export {
  averageMultiplierMapEnabledKey,
  futureMultipliersDisabledKey,
  heatmapEnabledKey,
  heatmapLayerEnabledKey,
  mapConfigKeys,
  mapZoomImprovementsEnabledKey,
  multiplierNextHourEnabledKey,
  newNoMultiplierPillEnabledKey,
  waitingPackagesMapLayerEnabledKey,
} from './map-config-keys';
export { mapSettingsRecords } from './layers/settings-records';
export {
  AverageMultiplier,
  AverageMultipliersSchedule,
  TimeSlotFactory,
} from './income-optimisation/average-multiplier';
export type {
  AreaAverageMultiplier,
  TimeSlot as HalfHourSlot,
} from './income-optimisation/average-multiplier';
export {
  GetActiveAverageMultipliersFailure,
  GetActiveAverageMultipliersUseCase,
  NetworkGetActiveAverageMultipliersFailure,
  UnknownGetActiveAverageMultipliersFailure,
} from './income-optimisation/get-active-average-multipliers-use-case';
export { GetGroupedMultipliersUseCase } from './income-optimisation/get-grouped-multipliers-use-case';
export type { GroupedMultipliersParameters } from './income-optimisation/get-grouped-multipliers-use-case';
export {
  averageMultipliersRefreshIntervalKey,
  incomeOptimisationConfigKeys,
  waitingPackagesRefreshIntervalKey,
} from './income-optimisation/income-optimisation-config-keys';
export { MultiplierMarkerGenerator } from './markers/multiplier-marker-generator';
export type { MultiplierMarkerInputs } from './markers/multiplier-marker-generator';
export { AverageMultiplierMarkerGenerator } from './markers/average-multiplier-marker-generator';
export type { AverageMultiplierMarkerInputs } from './markers/average-multiplier-marker-generator';
export { HighDemandAreaBanner } from './incentives/high-demand-area-banner';
export { highDemandMessage, highDemandTitle } from './incentives/high-demand-texts';
