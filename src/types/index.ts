export * from './api';
export * from './user';
export * from './goods';
export * from './announcement';
