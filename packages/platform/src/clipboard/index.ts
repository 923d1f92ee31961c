export { Clipboard, PLATFORM_CLIPBOARD_CHANNEL, type ClipboardData } from './clipboard.ts';
