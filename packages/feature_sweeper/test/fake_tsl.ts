/*
 * Stands in for the thing-model use case in tests: reads, writes and service calls are answered at
 * once from public fields and logged in arrays the test inspects afterwards. A test sets `map` and
 * `replies` before the call, and adds property maps to `polls` to drive both subscription methods.
 * The paths are independent: a write neither changes `map` nor emits on `polls`.
 */
import { BroadcastStreamController, Stream } from '@mivo/platform';
import {
  type CacheStrategy,
  type DeviceId,
  type DeviceUseCase,
  type PropertyConverter,
  type PropertyMap,
  type ServiceMap,
  type TslUseCase,
} from '@mivo/domain_common';

export interface RecordedCall {
  service: string;
  /** The input as the wire carries it: JSON text, "null" for no map. */
  input: string;
  settings: Record<string, unknown>;
}

/** A thing-model use case that answers from memory and records what it was asked. */
export class FakeTsl {
  /**
   * May be set to null to make a read resolve with null, which the cast in `getProperties` hides
   * from the type checker.
   */
  map: PropertyMap | null = {};
  readonly reads: (CacheStrategy | undefined)[] = [];
  readonly writes: [kind: string, identifier: string, value: unknown][] = [];
  readonly calls: RecordedCall[] = [];
  /** The next replies (the last one repeats); an Error is thrown instead. */
  replies: (ServiceMap | Error)[] = [{ ErrorNO: 0 }];
  readonly polls = new BroadcastStreamController<PropertyMap>();

  getProperties(_device: DeviceId, options: { cacheStrategy?: CacheStrategy } = {}): Promise<PropertyMap> {
    this.reads.push(options.cacheStrategy);
    return Promise.resolve(this.map as PropertyMap);
  }

  setBoolProperty(_d: DeviceId, identifier: string, value: boolean): Promise<void> {
    this.writes.push(['bool', identifier, value]);
    return Promise.resolve();
  }

  setIntProperty(_d: DeviceId, identifier: string, value: number): Promise<void> {
    this.writes.push(['int', identifier, value]);
    return Promise.resolve();
  }

  setStringProperty(_d: DeviceId, value: string): Promise<void> {
    // This setter receives no identifier, so a fixed one is logged to keep the tuple shape of the
    // other writes.
    this.writes.push(['text', 'TestModeParam', value]);
    return Promise.resolve();
  }

  executeService(
    _d: DeviceId,
    service: string,
    params: ServiceMap | null,
    settings: Record<string, unknown> = {},
  ): Promise<ServiceMap> {
    // Serialising at call time freezes the input, so later changes to `params` do not alter the
    // record; `settings` is copied one level deep.
    this.calls.push({ service, input: JSON.stringify(params), settings: { ...settings } });
    // Replies are used up until one is left: with [A, B], three calls get A, B, B.
    const reply = this.replies.length > 1 ? this.replies.shift()! : this.replies[0]!;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  subscribeProperties(): Stream<PropertyMap> {
    return this.polls.stream;
  }

  subscribeProperty<T>(as: PropertyConverter<T>, _d: DeviceId, name: string): Stream<T | undefined> {
    // Conversion comes before `distinct`, so converted values are compared, not whole property
    // maps.
    return this.polls.stream.map((map) => as(map[name])).distinct();
  }

  get lastCall(): RecordedCall {
    // Before the first service call this yields undefined, despite its type.
    return this.calls[this.calls.length - 1]!;
  }

  asUseCase(): TslUseCase {
    return this as unknown as TslUseCase;
  }
}

export const noDevices = {} as DeviceUseCase;

export { Stream };
