/*
 * Carries one response as a mutable object, filled from an init record whose missing optional
 * fields get defaults.
 */
import { HeaderMap } from './header_map.ts';
import type { RequestOptions } from './request_options.ts';

export interface HttpResponseInit<T> {
  data?: T;
  statusCode: number;
  statusMessage?: string;
  headers?: HeaderMap;
  requestOptions: RequestOptions;
  isRedirect?: boolean;
  extra?: Record<string, unknown>;
}

/** A response with its decoded data and the options of the request that produced it. */
export class HttpResponse<T = unknown> {
  data: T;
  statusCode: number;
  statusMessage: string;
  headers: HeaderMap;
  requestOptions: RequestOptions;
  isRedirect: boolean;
  extra: Record<string, unknown>;

  constructor(init: HttpResponseInit<T>) {
    // Without `data` the field is undefined, even when T does not include it.
    this.data = init.data as T;
    this.statusCode = init.statusCode;
    this.statusMessage = init.statusMessage ?? '';
    this.headers = init.headers ?? new HeaderMap();
    this.requestOptions = init.requestOptions;
    this.isRedirect = init.isRedirect ?? false;
    // A shallow copy: adding keys here leaves the caller's record alone, while nested values and
    // the given `headers` stay shared.
    this.extra = { ...init.extra };
  }

  toString(): string {
    // JSON.stringify returns undefined for undefined data, so String supplies the text
    // "undefined"; cyclic data throws.
    return typeof this.data === 'string' ? this.data : (JSON.stringify(this.data) ?? String(this.data));
  }
}
