export * from './task';
export * from './waypoint';
