import { vi } from 'vitest';
import {
  AppLifecycle,
  Interceptor,
  locator,
  type ErrorInterceptorHandler,
  type HttpResponse,
  type RequestError,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from '@mivo/platform';
import { cloudDevices, type CloudDevices, type RunningCloud } from '@mivo/cloud';
import { DioClient, DioClientForCellularNet } from '../src/index.ts';

/** Something whose work on its way the clock helpers wait for (a request counter, a downloader). */
export interface InFlight {
  readonly inFlight: number;
}

/** Counts the requests of one client that are on their way, and every request sent by path. */
export class RequestCounter extends Interceptor implements InFlight {
  inFlight = 0;
  readonly sent: string[] = [];

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    this.inFlight++;
    this.sent.push(options.path);
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    this.inFlight--;
    handler.next(response);
  }

  override onError(error: RequestError, handler: ErrorInterceptorHandler): void {
    this.inFlight--;
    handler.next(error);
  }

  count(path: string): number {
    return this.sent.filter((p) => p === path).length;
  }

  reset(): void {
    this.sent.length = 0;
  }
}

/** Puts a counter first in the client's chain (the cellular twin's client with `cellular`). */
export function countRequests(cellular = false): RequestCounter {
  const counter = new RequestCounter();
  const client = cellular ? locator.get(DioClientForCellularNet) : locator.get(DioClient);
  client.httpClient.interceptors.unshift(counter);
  return counter;
}

/** Real milliseconds, also under fake timers. */
const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);
const realImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits in real time until no counted request is on its way and the event loop is quiet, or
 * until a second has passed.
 */
export async function settle(...counters: InFlight[]): Promise<void> {
  await settleFor(1000, counters);
}

async function settleFor(limitMs: number, counters: readonly InFlight[]): Promise<void> {
  const start = realMs();
  for (let quiet = 0; quiet < 5 && realMs() - start < limitMs;) {
    await realImmediate();
    quiet = counters.some((c) => c.inFlight > 0) ? 0 : quiet + 1;
  }
}

/** Fake timers for setTimeout/setInterval and Date; the sockets keep running in real time. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Moves fake time on in small steps, letting real I/O finish between them. */
export async function advance(ms: number, counters: readonly InFlight[], step = 100): Promise<void> {
  await settle(...counters);
  for (let passed = 0; passed < ms; passed += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - passed));
    // A request that waits on a fake timer (a delayed answer) does not hold the clock back long.
    await settleFor(100, counters);
  }
  await settle(...counters);
}

export function foreground(): void {
  AppLifecycle.instance.setState('resumed');
}

export function background(): void {
  AppLifecycle.instance.setState('paused');
}

export function devicesOf(cloud: RunningCloud): CloudDevices {
  return cloudDevices(cloud.state);
}
