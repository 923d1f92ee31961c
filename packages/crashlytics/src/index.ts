export { Crashlytics } from './crashlytics.ts';
