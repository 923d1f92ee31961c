import { machineClock } from './clock.ts';

/** The cloud's reply envelope. */
export interface Envelope {
  code: number;
  msg: string;
  reqid: string;
  data: unknown;
}

/** Error codes the stand-in answers with. */
export const CloudCode = {
  ok: 0,
  /** Unknown path. */
  notFound: 100404,
  /** Malformed request (bad parameter, wrong type). */
  badRequest: 100400,
  /** Signature missing or wrong. */
  badSignature: 100501,
  /** First code of the login-expired range. */
  loginExpired: 101900,
  /** Last code of the login-expired range. */
  loginExpiredLast: 102008,
  /** A thing-model operation timed out in the cloud. */
  tslTimeout: 202014,
  /** A server-side failure. */
  internal: 100500,
} as const;

let counter = 0;

/** A request id: a time and a counter (an id only, so the machine's time serves). */
export function newRequestId(): string {
  counter = (counter + 1) % 1_000_000;
  return `${machineClock.now().toString(16)}${counter.toString(16).padStart(5, '0')}`;
}

export function ok(data: unknown = null, reqid = newRequestId()): Envelope {
  return { code: CloudCode.ok, msg: 'success', reqid, data };
}

export function fail(code: number, msg: string, reqid = newRequestId()): Envelope {
  return { code, msg, reqid, data: null };
}

/** Thrown by a route handler to answer with an error envelope. */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
