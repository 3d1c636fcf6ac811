export * from './business-rules';
export * from './task-completion';
