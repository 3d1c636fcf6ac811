export * from './driver-enums';
export * from './driver-meta-data';
export * from './transport-type';
export * from './validation-status-info';
export * from './driver';
