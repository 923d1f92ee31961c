export * from './localization/index.ts';
