// The delivery services of the help centre's rows, one chunk fetched at the first use of either:
// both rows stand on the same screens.
export { selfCancellationServices } from './self-cancellation/self-cancellation-services';
export { unstackPackageServices } from './unstack/unstacking';
