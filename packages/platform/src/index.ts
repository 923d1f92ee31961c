export * from './locator/index.ts';
export * from './logging/index.ts';
export * from './text/index.ts';
export * from './channels/index.ts';
export * from './http/index.ts';
export * from './async/index.ts';
export * from './notifier/index.ts';
export * from './navigator/index.ts';
