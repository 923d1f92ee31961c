export { startCloud, type CloudOptions, type RunningCloud } from './server.ts';
export { CloudState } from './state.ts';
export { CloudClock } from './clock.ts';
export { Router, type RouteHandler, type RouteOptions, type RawReply } from './router.ts';
export { CloudCode, CloudError, ok, fail, type Envelope } from './envelope.ts';
export type { CloudRequest } from './request.ts';
export type { Traffic } from './server.ts';
export {
  computeSignature,
  Faults,
  heldAnswers,
  LoginCode,
  sessionUser,
  TokenBook,
  type ReplyRewrite,
} from './gate/index.ts';
export { SHARE_QR_URL, SHARE_SLOGANS, customConfigItems, type CustomConfigItem } from './routes/config.ts';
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
export {
  shareBook,
  shareAccounts,
  ShareBook,
  ShareCode,
  APP_SHARE_TYPE,
  type CloudShare,
  type ShareAccount,
} from './features/share_book.ts';
export {
  otaBook,
  OtaBook,
  OtaCode,
  OTA_FAILURE_MESSAGE,
  ROBOT_WIFI_NOTES,
  type OtaGroup,
  type OtaOffer,
  type OtaStage,
} from './features/ota_book.ts';
export { downloadFiles, DownloadFiles, FILE_PATH, type FileListing } from './features/download_files.ts';
export { OUTSIDE_SHOP_URL, WEB_SITE_SUFFIX, WEB_VIEW_AGENT_PATH, webHostOf } from './web_pages/web_sites.ts';
export { DATAGRAM_RELAY_PATH, DatagramRelay } from './lan/datagram_relay.ts';
