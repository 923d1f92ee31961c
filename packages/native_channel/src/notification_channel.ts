/*
 * Each map given to didReceiveUserResponse goes into the injected broadcast controller and out
 * through its stream, so a response added while nobody listens is dropped.
 */
import type { BroadcastStreamController, Stream } from '@mivo/platform';
import type { CodecMap } from './value_checks.ts';

/** Publishes the host's notification responses. */
export class NotificationChannel {
  constructor(private readonly controller: BroadcastStreamController<CodecMap>) {}

  get stream(): Stream<CodecMap> {
    return this.controller.stream;
  }

  didReceiveUserResponse(response: CodecMap): void {
    this.controller.add(response);
  }
}
