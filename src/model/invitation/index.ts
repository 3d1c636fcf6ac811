export * from './invitation-enums';
export * from './invitation-task-steps';
export * from './invitation-package';
export * from './invitation-waypoint';
export * from './invitation';
export * from './invitation-mappers';
