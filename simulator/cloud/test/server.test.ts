/*
 * Runs the cloud server for real and talks to it over the network, once over HTTP/2 with TLS and
 * otherwise with plain fetch. One server, started before the tests with seed 7 and a temporary
 * folder holding a single page, is shared by them all and closed at the end. The tests only send
 * requests, so their order does not matter.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../src/index.ts';

let cloud: RunningCloud;
beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'cloud-static-'));
  writeFileSync(path.join(root, 'index.html'), '<p>host</p>');
  cloud = await startCloud({ seed: 7, staticRoot: root });
});
afterAll(() => cloud.close());

function h2get(path: string): Promise<{ status: number; protocol: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Passing the server's own CA lets the TLS handshake succeed with certificate checks left on.
    const session = http2.connect(cloud.httpsUrl!, { ca: cloud.ca });
    session.on('error', reject);
    const req = session.request({ ':path': path });
    let status = 0;
    let body = '';
    req.on('response', (h) => (status = Number(h[':status'])));
    req.setEncoding('utf8');
    req.on('data', (d: string) => (body += d));
    req.on('end', () => {
      resolve({ status, protocol: session.alpnProtocol ?? '', body });
      session.close();
    });
    req.end();
  });
}

describe('cloud stand-in server', () => {
  it('answers an envelope over HTTP/2 with TLS', async () => {
    const reply = await h2get('/__sim/ping');
    expect(reply.status).toBe(200);
    expect(reply.protocol).toBe('h2');
    const envelope = JSON.parse(reply.body);
    expect(Object.keys(envelope)).toEqual(['code', 'msg', 'reqid', 'data']);
    expect(envelope.code).toBe(0);
    expect(envelope.data).toEqual({ pong: true, seed: 7 });
  });

  it('answers an unknown API path with an error envelope over plain HTTP', async () => {
    const res = await fetch(`${cloud.httpUrl}/v1/no/such/path`);
    expect(res.status).toBe(200);
    const envelope = await res.json();
    expect(envelope.code).not.toBe(0);
    expect(envelope.data).toBeNull();
    expect(typeof envelope.reqid).toBe('string');
  });

  it('serves the host page and never a file outside its folder', async () => {
    const page = await fetch(`${cloud.httpUrl}/`);
    expect(await page.text()).toBe('<p>host</p>');
    // The client resolves `%2e%2e` as a parent segment before sending, so the second path arrives
    // as `/etc/passwd`. The encoded slashes of the first reach the server untouched, and `%ZZ` is
    // no valid escape, so decoding it must not fail the request.
    for (const p of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/%ZZ']) {
      expect((await fetch(`${cloud.httpUrl}${p}`)).status).toBe(404);
    }
  });
});
