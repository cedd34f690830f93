import { resolve } from 'node:path';
import { startDemoHosts } from './demoHosts';

const DEFAULT_PORT = 8787;

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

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
