import type { CloudRequest } from '../request.ts';
import type { RouteHandler, RouteOptions, Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/** One request as it arrived on a feature path. */
export interface WireRecord {
  readonly method: string;
  readonly path: string;
  /** The query as sent, common parameters included. */
  readonly rawQuery: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

const logs = new WeakMap<CloudState, WireRecord[]>();

/** The requests received on the feature paths of one run, oldest first. */
export function wireLog(state: CloudState): WireRecord[] {
  let log = logs.get(state);
  if (!log) {
    log = [];
    logs.set(state, log);
  }
  return log;
}

/** The request's own part of a query: everything before the first common parameter ("m2"). */
export function ownQuery(rawQuery: string): string {
  if (rawQuery.startsWith('m2=')) return '';
  const at = rawQuery.indexOf('&m2=');
  return at < 0 ? rawQuery : rawQuery.slice(0, at);
}

/** A router whose routes also record each request in the run's wire log. */
export function recordingRouter(router: Router, state: CloudState) {
  const wrap =
    (handler: RouteHandler): RouteHandler =>
    (req: CloudRequest) => {
      wireLog(state).push({
        method: req.method,
        path: req.path,
        rawQuery: req.rawQuery,
        contentType: req.headers['content-type'],
        body: req.body.toString('utf8'),
      });
      return handler(req);
    };
  return {
    get: (path: string, handler: RouteHandler, options?: RouteOptions) =>
      router.get(path, wrap(handler), options),
    post: (path: string, handler: RouteHandler, options?: RouteOptions) =>
      router.post(path, wrap(handler), options),
  };
}
