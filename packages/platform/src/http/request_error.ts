import type { HttpResponse } from './http_response.ts';
import { RequestOptions } from './request_options.ts';

/** What went wrong with a request. */
export const RequestErrorType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  /** The status failed `validateStatus`; the response is attached. */
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  badCertificate: 'badCertificate',
  unknown: 'unknown',
} as const;
export type RequestErrorType = (typeof RequestErrorType)[keyof typeof RequestErrorType];

export interface RequestErrorInit {
  /** The request; without it the error carries empty options. */
  requestOptions?: RequestOptions;
  response?: HttpResponse;
  type?: RequestErrorType;
  /** The inner error. */
  error?: unknown;
  /** Defaults to the text of the inner error (an Error's message), or the empty text. */
  message?: string;
}

/** The text of an inner error: an Error's message, a text itself, anything else as text. */
export function errorText(error: unknown): string {
  if (error == null) return '';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The error every failed request ends with. */
export class RequestError extends Error {
  requestOptions: RequestOptions;
  response: HttpResponse | undefined;
  type: RequestErrorType;
  error: unknown;

  constructor(init: RequestErrorInit = {}) {
    super(init.message ?? errorText(init.error), init.error == null ? undefined : { cause: init.error });
    this.name = 'RequestError';
    this.requestOptions = init.requestOptions ?? new RequestOptions();
    this.response = init.response;
    this.type = init.type ?? 'unknown';
    this.error = init.error;
  }

  /** The error itself when it is a request error, else a request error of type unknown around it. */
  static from(error: unknown, requestOptions: RequestOptions): RequestError {
    if (error instanceof RequestError) return error;
    return new RequestError({ requestOptions, error });
  }

  override toString(): string {
    let text = `RequestError [${this.type}]: ${this.message}`;
    if (this.error != null && errorText(this.error) !== this.message)
      text += `\nError: ${errorText(this.error)}`;
    return text;
  }
}
