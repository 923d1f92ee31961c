import { BroadcastStreamController, Logger, retryingLoad, type Stream } from '@mivo/platform';
import { PushMessageRepository } from '@mivo/domain_common';
import type { PushMessageRepositoryOps } from './interfaces.ts';
import { PushMessageType, type PushMessage } from './push_models.ts';
import type * as PushMessageParsing from './push_message_parsing.ts';

const log = Logger.get('PushMessageService');

type Parsing = typeof PushMessageParsing;

/** The reading of push events, loaded with the first event (none comes while a screen starts). */
let parsing: Parsing | undefined;
const loadParsing = retryingLoad(() => import('./push_message_parsing.ts').then((code) => (parsing = code)));

/** The host's push event channel. */
export abstract class PushEventPort {
  /** Raw events as the host sends them. */
  abstract readonly stream: Stream<unknown>;
}

/** How many call ids are remembered to drop repeats. */
export const callIdLimit = 1000;

/**
 * Turns the host's push events into messages and drops repeated calls. Events that come while
 * the reading code loads wait for it in their order; when it does not load they keep waiting,
 * and the next event loads it again.
 */
export class PushMessageService {
  private readonly callIds = new Set<string>();
  private readonly controller = new BroadcastStreamController<PushMessage>();
  private readonly waiting: unknown[] = [];
  readonly messageStream: Stream<PushMessage> = this.controller.stream;

  constructor(readonly port: PushEventPort) {
    this.initStreamController(port.stream);
  }

  initStreamController(source: Stream<unknown>): void {
    source.listen((event) => this.receive(event), {
      onError: (e) => log.severe(`received error:${String(e)}`),
    });
  }

  private receive(event: unknown): void {
    if (parsing && this.waiting.length === 0) {
      this.deliver(parsing, event);
      return;
    }
    this.waiting.push(event);
    if (!parsing) void this.deliverWaiting();
  }

  private async deliverWaiting(): Promise<void> {
    let code: Parsing;
    try {
      code = await loadParsing();
    } catch (e) {
      log.severe(`received error:${String(e)}`);
      return;
    }
    for (const event of this.waiting.splice(0)) this.deliver(code, event);
  }

  private deliver(code: Parsing, event: unknown): void {
    const message = code.parsePushEvent(event);
    if (message && this.pass(message)) this.controller.add(message);
  }

  /** Drops a message whose real id is known; remembers the ids of calls (bounded). */
  private pass(message: PushMessage): boolean {
    const id = message.id;
    if (id === undefined || id === null) return true;
    if (this.callIds.has(id)) return false;
    if (message.type === PushMessageType.call) {
      this.callIds.add(id);
      if (this.callIds.size > callIdLimit) this.callIds.delete(this.callIds.values().next().value!);
    }
    return true;
  }
}

export class PushMessageRepositoryImpl extends PushMessageRepository implements PushMessageRepositoryOps {
  constructor(readonly service: PushMessageService) {
    super();
  }

  observe(): Stream<PushMessage> {
    return this.service.messageStream;
  }
}
