/// <reference lib="webworker" />
// The pick-up-location filter's thread: one computation, answered as plain records.
import { generateFilteredPUList, toPlain } from './h3-filter';
import { CreateH3ComputationParams } from './pu-location';

self.onmessage = () => {
  self.postMessage(generateFilteredPUList(new CreateH3ComputationParams()).map(toPlain));
};
