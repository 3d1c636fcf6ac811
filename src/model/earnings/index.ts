export { Price } from './price';
export * from './earning-records';
export type * from './earning-dtos';
export * from './earning-mappers';
