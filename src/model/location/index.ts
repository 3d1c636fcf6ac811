export { LatLng } from './lat-lng';
export { CodeOptions, PolylineUtil } from './polyline';
export { Route } from './route';
export { Bounds } from './bounds';
export { Location, type LocationFields } from './location';
