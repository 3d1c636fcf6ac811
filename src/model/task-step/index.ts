export * from './step-enums';
export * from './task-steps';
