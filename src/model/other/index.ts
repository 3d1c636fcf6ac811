export * from './terms-and-conditions';
export * from './account-deletion-status';
export * from './courier-link';
export * from './analytics-user-property';
export * from './push-notification';
export * from './help-center';
export * from './other-enums';
