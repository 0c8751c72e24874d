export * from './auth';
export * from './db';
export * from './envelope';
export * from './fields';
export * from './origin';
export * from './passwords';
export * from './types';
