import http from 'node:http';
import https from 'node:https';
import type { UploadRequest, UploadTransport } from '../module/utils/upload/upload_transport.ts';

export interface NodeUploadTransportOptions {
  /** Where to connect for a host (tests: the stand-in's address); the request's own host by default. */
  connectTo?: (host: string, port: number) => { host: string; port: number } | undefined;
  /** Trusted certificate authorities (PEM) in place of the system's. */
  ca?: string;
  /** The name the server certificate must carry; the request's host by default. */
  servername?: string;
}

class UploadTimeoutError extends Error {
  override name = 'UploadTimeoutError';
}

/**
 * The PUT over HTTP/1.1 on Node: the headers go out exactly as given (Host and Date included)
 * and the file is streamed piece by piece. The connect time-out runs until the connection is
 * up, the send time-out between two written pieces, the receive time-out from the end of the
 * body to the end of the response.
 */
export class NodeUploadTransport implements UploadTransport {
  constructor(private readonly options: NodeUploadTransportOptions = {}) {}

  put(request: UploadRequest): Promise<number> {
    const url = new URL(request.url);
    const secure = url.protocol === 'https:';
    const port = url.port === '' ? (secure ? 443 : 80) : Number(url.port);
    const target = this.options.connectTo?.(url.hostname, port) ?? { host: url.hostname, port };
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    // The host of the URL, also when the connection goes elsewhere (connectTo).
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'host')) headers['Host'] = url.host;
    return new Promise<number>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number, what: string) => {
        if (timer) clearTimeout(timer);
        timer =
          ms > 0
            ? setTimeout(() => req.destroy(new UploadTimeoutError(`${what} timed out after ${ms} ms`)), ms)
            : undefined;
      };
      const settle = (fn: () => void) => {
        if (timer) clearTimeout(timer);
        fn();
      };
      const common = {
        host: target.host,
        port: target.port,
        method: 'PUT',
        path: `${url.pathname}${url.search}`,
        headers,
        agent: false as const,
      };
      const req = secure
        ? https.request({
            ...common,
            servername: this.options.servername ?? url.hostname,
            ca: this.options.ca,
          })
        : http.request(common);
      arm(request.connectTimeoutMs, 'connect');
      req.on('error', (error) => settle(() => reject(error)));
      req.on('response', (response) => {
        response.resume();
        response.on('end', () => settle(() => resolve(response.statusCode ?? 0)));
        response.on('error', (error) => settle(() => reject(error)));
      });
      req.on('socket', (socket) => {
        socket.once(secure ? 'secureConnect' : 'connect', () => {
          void send().catch((error: unknown) =>
            req.destroy(error instanceof Error ? error : new Error(String(error))),
          );
        });
      });
      const send = async () => {
        arm(request.sendTimeoutMs, 'send');
        for await (const piece of request.file.chunks()) {
          if (!req.write(piece)) await new Promise<void>((done) => req.once('drain', () => done()));
          arm(request.sendTimeoutMs, 'send');
        }
        req.end();
        arm(request.receiveTimeoutMs, 'receive');
      };
    });
  }
}
