import { resolve } from 'node:path';
import { startDemoHosts } from './demoHosts';
import { portFromEnv } from './port';

const hosts = await startDemoHosts({
  port: portFromEnv(process.env['PORT']),
  ...(process.env['DIST_DIR'] ? { distDir: resolve(process.env['DIST_DIR']) } : {}),
  logRequests: process.env['DEMO_LOG'] === '1',
}).catch((error: unknown) => {
  // A busy port is the usual cause; a one-line reason beats a stack trace here.
  console.error(`Demo hosts could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
console.log(`Demo hosts at http://localhost:${hosts.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void hosts.close().then(() => process.exit(0));
  });
}
