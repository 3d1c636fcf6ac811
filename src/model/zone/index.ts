export * from './zone';
export * from './multiplier';
export * from './geo-json';
export * from './delivery-area';
export * from './area-extensions';
export * from './city-area';
