export * from './localization/index.ts';
export * from './theme/index.ts';
