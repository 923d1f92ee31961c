export { startCloud, type CloudOptions, type RunningCloud } from './server.ts';
export { CloudState } from './state.ts';
export { Router, type RouteHandler, type RouteOptions, type RawReply } from './router.ts';
export { CloudCode, CloudError, ok, fail, type Envelope } from './envelope.ts';
export type { CloudRequest } from './request.ts';
export type { Traffic } from './server.ts';
export { computeSignature, Faults, LoginCode, sessionUser, TokenBook } from './gate/index.ts';
export { customConfigItems, type CustomConfigItem } from './routes/config.ts';
export {
  uploadStore,
  type UploadedObject,
  type UploadProvider,
  type UploadSlot,
  type UploadStore,
} from './routes/upload.ts';
export * from './accounts.ts';
export * from './devices/index.ts';
export * from './features/index.ts';
export * from './robots/index.ts';
