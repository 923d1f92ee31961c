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
import { cloudDevices, heldAnswers, type CloudDevices, type RunningCloud } from '@mivo/cloud';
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

const realImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits until the event loop is quiet and every counted request on its way is an answer the
 * stand-in holds back by a delay (which waits for the fake clock): any other request takes the
 * real time a busy machine needs for it.
 */
export async function settle(...counters: InFlight[]): Promise<void> {
  for (let quiet = 0; quiet < 5;) {
    await realImmediate();
    const onTheirWay = counters.reduce((sum, c) => sum + c.inFlight, 0);
    quiet = onTheirWay > heldAnswers() ? 0 : quiet + 1;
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
    await settle(...counters);
  }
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
