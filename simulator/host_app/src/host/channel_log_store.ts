import { ChangeNotifier } from '@mivo/platform';
import type { ChannelLogEntry } from './channel_log.ts';

/**
 * The decoded messages that crossed the messenger, newest last, the newest `limit` of them. It
 * notifies its own listeners (the log's view) of each new line, not the bridge's: the host's
 * panels and the page around the phone are not drawn again for every message.
 */
export class ChannelLogStore extends ChangeNotifier {
  readonly entries: ChannelLogEntry[] = [];

  constructor(readonly limit = 500) {
    super();
  }

  add(entry: ChannelLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.notifyListeners();
  }
}
