import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { StandInApp, TestUser } from './accounts.ts';
import { makeCertificate } from './cert.ts';
import { CloudClock } from './clock.ts';
import { CloudCode, CloudError, fail, ok } from './envelope.ts';
import { Gates, type Faults, type TokenBook } from './gate/index.ts';
import type { CloudRequest } from './request.ts';
import { Router, type RawReply } from './router.ts';
import { OBJECT_PATH, isObjectPath } from './robots/object_storage.ts';
import { registerRoutes } from './routes/index.ts';
import { CloudState } from './state.ts';
import { StaticFiles } from './static_files.ts';
import { serveWebSite, webHostOf } from './web_pages/web_sites.ts';
import { DATAGRAM_RELAY_PATH, DatagramRelay } from './lan/datagram_relay.ts';
import { lanControls } from './robots/robot_lan_control.ts';
import { robotWorld } from './robots/robot_world.ts';

export interface CloudOptions {
  /** Port of the HTTPS (HTTP/2) server; 0 or absent picks a free one. */
  port?: number;
  /** Port of the plain HTTP server; 0 or absent picks a free one. */
  plainPort?: number;
  /** Whether to start the HTTPS server (default true). */
  tls?: boolean;
  /** Seed of the stand-in's random numbers (default 1). */
  seed?: number;
  /** Folder of the built host page served on every non-API path. */
  staticRoot?: string;
  /** Host name to listen on (default 127.0.0.1). */
  host?: string;
  /** Apps whose request signatures are accepted (default: the stand-in's app of accounts.ts). */
  apps?: readonly StandInApp[];
  /** Users whose tokens are valid at start (default: the test users of accounts.ts). */
  users?: readonly TestUser[];
  /**
   * The moment the stand-in's clock shows at start (milliseconds since the epoch), from which its
   * time flows on; the machine's clock unless given.
   */
  startAt?: number;
}

/** Counts of what reached the stand-in, for tests of connection reuse. */
export interface Traffic {
  /** HTTP/2 sessions (connections) opened on the HTTPS server. */
  sessions: number;
  /** Requests received on either server. */
  requests: number;
}

export interface RunningCloud {
  /** The main URL: the HTTPS one when TLS is on, otherwise the plain one. */
  readonly url: string;
  readonly httpsUrl: string | undefined;
  readonly httpUrl: string;
  /** The certificate (PEM) clients must trust to reach `httpsUrl`. */
  readonly ca: string | undefined;
  readonly state: CloudState;
  readonly router: Router;
  /** The token table: issue or expire tokens. */
  readonly tokens: TokenBook;
  /** Fault knobs: latency, error codes per path, dropped connections. */
  readonly faults: Faults;
  readonly traffic: Traffic;
  /** The page's relayed UDP sockets (drop them to test a socket that closes). */
  readonly relay: DatagramRelay;
  close(): Promise<void>;
}

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

const isApiPath = (p: string) => /^\/v\d+\//.test(p);

/**
 * The memory in megabytes an HTTP/2 session may hold before it refuses new streams, the reply
 * data queued on it counted in. A cloud answers a page of tens of megabytes (a robot with
 * 20 000 records) while the screen's other requests go on beside it on the same connection;
 * node:http2's default of 10 refused each of those while the page was still being sent.
 */
const SESSION_MEMORY_MB = 256;

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const state = new CloudState(options.seed ?? 1, new CloudClock(options.startAt));
  const router = new Router();
  registerRoutes(router, state);
  // Every robot's simulation is built now, not on the first request for a device: built then, the
  // robots of all users held the stand-in's one thread for tens of milliseconds in the middle of a
  // page's start, stalling the files and replies it was serving beside them.
  robotWorld(state).attachAll();
  const host = options.host ?? '127.0.0.1';
  const gates = new Gates({ apps: options.apps, users: options.users });
  const traffic: Traffic = { sessions: 0, requests: 0 };
  const staticFiles = options.staticRoot ? new StaticFiles(options.staticRoot) : undefined;

  const handle = (req: Request, res: Response) => {
    traffic.requests += 1;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = toCloudRequest(req, Buffer.concat(chunks));
      const api = isApiPath(request.path);
      const knobs = api ? request.path : OBJECT_PATH;
      if ((api || isObjectPath(request.path)) && gates.faults.takeDrop(knobs, api)) {
        drop(req);
        return;
      }
      void dispatch(request)
        .then((reply) => send(res, reply))
        .catch((e: unknown) => send(res, { status: 500, body: `stand-in failure: ${String(e)}` }));
    });
  };

  const dispatch = async (req: CloudRequest): Promise<RawReply> => {
    // The maker's and the brand's web sites, by the host they are asked under.
    const site = webHostOf(req);
    if (site !== undefined) return serveWebSite(site, req, state);
    // Every object is served by the one object route; its fault knobs are named by OBJECT_PATH.
    const route = router.find(req.method, isObjectPath(req.path) ? OBJECT_PATH : req.path);
    if (isObjectPath(req.path)) {
      await gates.faults.delay(OBJECT_PATH, false);
      const injected = gates.faults.takeError(OBJECT_PATH, false);
      // An injected error refuses the download: its code as the HTTP status when it is one.
      if (injected)
        return objectRefusal(injected.code >= 400 && injected.code < 600 ? injected.code : 503, injected.msg);
    }
    if (isApiPath(req.path)) {
      await gates.faults.delay(req.path);
      if (!route?.options.open) {
        try {
          gates.check(req);
        } catch (e) {
          if (e instanceof CloudError) return json(fail(e.code, e.message));
          throw e;
        }
        const injected = gates.faults.takeError(req.path);
        if (injected) return json(fail(injected.code, injected.msg));
      }
    }
    if (!route) {
      if (!isApiPath(req.path) && req.method === 'GET') {
        const file = await staticFiles?.serve(req.path);
        if (file) return file;
      }
      if (isApiPath(req.path)) return json(fail(CloudCode.notFound, `no such path: ${req.path}`));
      return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' };
    }
    try {
      const result = await route.handler(req);
      if (route.options.raw) return result as RawReply;
      const rewrite = isApiPath(req.path) ? gates.faults.takeRewrite(req.path) : undefined;
      return json(ok((rewrite ? rewrite(result ?? null, req.query) : result) ?? null));
    } catch (e) {
      if (e instanceof CloudError) return json(fail(e.code, e.message));
      return json(fail(CloudCode.internal, e instanceof Error ? e.message : String(e)));
    }
  };

  const plain = http.createServer(handle);
  // The page's UDP sockets, relayed (a browser has none).
  const relay = new DatagramRelay();
  plain.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] === DATAGRAM_RELAY_PATH) relay.accept(req, socket, head);
    else socket.destroy();
  });
  await listen(plain, options.plainPort ?? 0, host);
  const httpUrl = `http://${host}:${(plain.address() as AddressInfo).port}`;

  const openSessions = new Set<http2.ServerHttp2Session>();
  let secure: http2.Http2SecureServer | undefined;
  let httpsUrl: string | undefined;
  let ca: string | undefined;
  if (options.tls ?? true) {
    const certificate = await makeCertificate();
    ca = certificate.cert;
    secure = http2.createSecureServer(
      { key: certificate.key, cert: certificate.cert, allowHTTP1: true, maxSessionMemory: SESSION_MEMORY_MB },
      handle,
    );
    secure.on('session', (session: http2.ServerHttp2Session) => {
      traffic.sessions += 1;
      openSessions.add(session);
      session.on('close', () => openSessions.delete(session));
    });
    try {
      await listen(secure, options.port ?? 0, host);
    } catch (error) {
      // The plain server is already listening: close it so the failed start leaves nothing open.
      await closeServer(plain);
      throw error;
    }
    httpsUrl = `https://localhost:${(secure.address() as AddressInfo).port}`;
  }

  return {
    url: httpsUrl ?? httpUrl,
    httpsUrl,
    httpUrl,
    ca,
    state,
    router,
    tokens: gates.tokens,
    faults: gates.faults,
    traffic,
    relay,
    close: async () => {
      for (const session of openSessions) session.destroy();
      relay.close();
      lanControls(state).closeAll();
      staticFiles?.dispose();
      await Promise.all([closeServer(plain), secure ? closeServer(secure) : Promise.resolve()]);
    },
  };
}

function toCloudRequest(req: Request, body: Buffer): CloudRequest {
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  const rawQuery = q < 0 ? '' : raw.slice(q + 1);
  const query: [string, string][] = [];
  for (const [k, v] of new URLSearchParams(rawQuery)) query.push([k, v]);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (k.startsWith(':') || v === undefined) continue;
    headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  // HTTP/2 names the host in a pseudo-header; handlers that build absolute URLs read "host".
  const authority = req.headers[':authority'];
  if (headers['host'] === undefined && typeof authority === 'string') headers['host'] = authority;
  headers['x-forwarded-proto'] ??= 'encrypted' in req.socket && req.socket.encrypted ? 'https' : 'http';
  return {
    method: req.method ?? 'GET',
    path: q < 0 ? raw : raw.slice(0, q),
    query,
    rawQuery,
    headers,
    body,
    protocol: req.httpVersion === '2.0' ? 'h2' : 'http/1.1',
  };
}

/** Ends the request's connection without an answer (HTTP/2: the whole session). */
function drop(req: Request): void {
  if ('stream' in req) req.stream.session?.destroy();
  else req.socket.destroy();
}

const objectRefusal = (status: number, reason: string): RawReply => ({
  status,
  headers: { 'content-type': 'application/xml' },
  body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${reason}</Code></Error>`,
});

const json = (value: unknown): RawReply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

function send(res: Response, reply: RawReply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  (res as http.ServerResponse).writeHead(reply.status, { ...reply.headers, 'content-length': body.length });
  (res as http.ServerResponse).end(body);
}

function listen(server: http.Server | http2.Http2SecureServer, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
}

function closeServer(server: http.Server | http2.Http2SecureServer): Promise<void> {
  return new Promise((resolve) => {
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => resolve());
    // HTTP/2 sessions keep the server open until they end; give them a moment, then go.
    setTimeout(resolve, 500).unref();
  });
}
