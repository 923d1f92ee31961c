import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCloud } from './server.ts';

// Command line: starts the stand-in and serves the built host page.
//   tsx simulator/cloud/src/main.ts [--port N] [--plain-port N] [--seed N] [--static DIR]
const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const here = path.dirname(fileURLToPath(import.meta.url));

const cloud = await startCloud({
  port: Number(arg('--port') ?? 8443),
  plainPort: Number(arg('--plain-port') ?? 8080),
  seed: Number(arg('--seed') ?? 1),
  host: arg('--host') ?? '127.0.0.1',
  staticRoot: arg('--static') ?? path.resolve(here, '../../host_app/dist'),
});
console.log(`cloud stand-in: ${cloud.httpsUrl ?? '(no TLS)'} (HTTP/2) and ${cloud.httpUrl} (plain)`);
console.log(`open the demo: ${cloud.httpUrl}/`);
const stop = () => void cloud.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
