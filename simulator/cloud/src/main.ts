import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { browsableUrl, listenFailure, parseCommandLine } from './command_line.ts';
import { messageBook } from './features/index.ts';
import { robotWorld } from './robots/index.ts';
import { startCloud } from './server.ts';

// Command line of the demo: starts the stand-in and serves the built host page.
//   tsx simulator/cloud/src/main.ts [--port N] [--plain-port N] [--host NAME] [--seed N] [--static DIR]
const here = path.dirname(fileURLToPath(import.meta.url));
const line = parseCommandLine(process.argv.slice(2), path.resolve(here, '../../host_app/dist'));
if (line.kind === 'help') {
  console.log(line.text);
  process.exit(0);
}
if (line.kind === 'error') {
  console.error(`demo: ${line.message} (--help lists the flags)`);
  process.exit(2);
}

const { options } = line;
let cloud;
try {
  cloud = await startCloud(options);
} catch (error) {
  const reason = await listenFailure(error, {
    port: options.port,
    plainPort: options.plainPort,
    host: options.host!,
  });
  if (!reason) throw error;
  console.error(`demo: ${reason}`);
  process.exit(1);
}
// The demo's robots come with weeks of cleaning history for their records and statistics.
for (const sim of robotWorld(cloud.state).robots()) messageBook(cloud.state).seedCleanHistory(sim.device);
console.log(
  `cloud stand-in: ${cloud.httpsUrl ?? '(no TLS)'} (HTTP/2) and ${cloud.httpUrl} (plain); Ctrl+C stops it`,
);
console.log('open the demo page in a browser:');
console.log(browsableUrl(`${cloud.httpUrl}/`));
const stop = () => void cloud.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
