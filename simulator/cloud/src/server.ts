import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { makeCertificate } from './cert.ts';
import { CloudCode, CloudError, fail, ok } from './envelope.ts';
import type { CloudRequest } from './request.ts';
import { Router, type RawReply } from './router.ts';
import { registerRoutes } from './routes/index.ts';
import { CloudState } from './state.ts';
import { serveStatic } from './static_files.ts';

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
  close(): Promise<void>;
}

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

const isApiPath = (p: string) => /^\/v\d+\//.test(p);

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const state = new CloudState(options.seed ?? 1);
  const router = new Router();
  registerRoutes(router, state);
  const host = options.host ?? '127.0.0.1';

  const handle = (req: Request, res: Response) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void dispatch(toCloudRequest(req, Buffer.concat(chunks)))
        .then((reply) => send(res, reply))
        .catch((e: unknown) => send(res, { status: 500, body: `stand-in failure: ${String(e)}` }));
    });
  };

  const dispatch = async (req: CloudRequest): Promise<RawReply> => {
    const route = router.find(req.method, req.path);
    if (!route) {
      if (!isApiPath(req.path) && req.method === 'GET') {
        const file = await serveStatic(options.staticRoot, req.path);
        if (file) return file;
      }
      if (isApiPath(req.path)) return json(fail(CloudCode.notFound, `no such path: ${req.path}`));
      return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' };
    }
    try {
      const result = await route.handler(req);
      if (route.options.raw) return result as RawReply;
      return json(ok(result ?? null));
    } catch (e) {
      if (e instanceof CloudError) return json(fail(e.code, e.message));
      return json(fail(CloudCode.internal, e instanceof Error ? e.message : String(e)));
    }
  };

  const plain = http.createServer(handle);
  await listen(plain, options.plainPort ?? 0, host);
  const httpUrl = `http://${host}:${(plain.address() as AddressInfo).port}`;

  let secure: http2.Http2SecureServer | undefined;
  let httpsUrl: string | undefined;
  let ca: string | undefined;
  if (options.tls ?? true) {
    const certificate = await makeCertificate();
    ca = certificate.cert;
    secure = http2.createSecureServer(
      { key: certificate.key, cert: certificate.cert, allowHTTP1: true },
      handle,
    );
    await listen(secure, options.port ?? 0, host);
    httpsUrl = `https://localhost:${(secure.address() as AddressInfo).port}`;
  }

  return {
    url: httpsUrl ?? httpUrl,
    httpsUrl,
    httpUrl,
    ca,
    state,
    router,
    close: async () => {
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
