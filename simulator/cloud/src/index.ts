export { startCloud, type CloudOptions, type RunningCloud } from './server.ts';
export { CloudState } from './state.ts';
export { Router, type RouteHandler, type RouteOptions, type RawReply } from './router.ts';
export { CloudCode, CloudError, ok, fail, type Envelope } from './envelope.ts';
export type { CloudRequest } from './request.ts';
export type { Traffic } from './server.ts';
export { computeSignature, Faults, LoginCode, sessionUser, TokenBook } from './gate/index.ts';
export { customConfigItems, type CustomConfigItem } from './routes/config.ts';
export * from './accounts.ts';
