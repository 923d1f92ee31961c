export {};
export * from '../channels/browser/index.ts';
