import type { Stream } from '@mivo/platform';

/** The host's push events, decoded and passed on unchanged. */
export class PushChannel {
  constructor(readonly stream: Stream<unknown>) {}
}
