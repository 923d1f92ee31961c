/*
 * Turns the host's "route" call into a stream event: handleMethodCall claims the call and checks
 * that its arguments are a map, then push takes the path out and publishes it.
 */
import type { BroadcastStreamController, Stream } from '@mivo/platform';
import type { NativeCommunicatorMethodCallHandler } from './method_call_handler.ts';
import { optionalText, requiredMap, type CodecMap } from './value_checks.ts';

/** Publishes the paths of the host's "route" calls. */
export class RouteChannel implements NativeCommunicatorMethodCallHandler {
  constructor(private readonly controller: BroadcastStreamController<string>) {}

  get stream(): Stream<string> {
    return this.controller.stream;
  }

  /**
   * False leaves the call to other handlers, whereas a malformed "route" throws.
   */
  handleMethodCall(method: string, args: unknown): boolean {
    if (method !== 'route') return false;
    this.push(requiredMap(args, 'the arguments of "route"'));
    return true;
  }

  push(args: CodecMap): void {
    const path = optionalText(args['path'], '"path"');
    // Null and undefined count as missing; an empty path is published.
    if (path === null) throw new TypeError('"path" is missing');
    this.controller.add(path);
  }
}
