export { PLATFORM_SHARE_CHANNEL, SharePlus, type ShareResultStatus } from './share_plus.ts';
