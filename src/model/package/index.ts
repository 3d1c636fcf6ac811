export * from './package-enums';
export * from './contact-address';
export * from './time-slots';
export * from './scan-label';
export * from './courier-restricted-item';
export * from './package';
