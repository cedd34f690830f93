/**
 * The browser tests' own demo hosts: built for `E2E_PORT` and started there before the first test, stopped after
 * the last. A port that another program holds stops the run with the reason, so that no test talks to a server it
 * did not start itself: an older copy of the demo hosts, or a colleague's run, would take the tests' fault rules
 * and answer with other code.
 */
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { E2E_PORT } from './port';

const STARTED = /Demo hosts at /;

/** Nothing listens on the port: a listener of our own opens there and closes again. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

export default async function ownDemoHosts(): Promise<() => Promise<void>> {
  if (!(await portIsFree(E2E_PORT)))
    throw new Error(
      `e2e: port ${E2E_PORT} is taken by another program. The browser tests build and start demo hosts of ` +
        `their own and talk to no other server: give them a free port, as in E2E_PORT=8790 npm test.`,
    );
  // `PORT` alone builds the app for the demo hosts on that port and starts them there.
  const env = { ...process.env, PORT: String(E2E_PORT) };
  execFileSync('npm', ['run', '--silent', 'build'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  const hosts = spawn('npm', ['run', '--silent', 'serve'], {
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(hosts, 'exit');
  await new Promise<void>((resolve, reject) => {
    hosts.stdout.on('data', (chunk: Buffer) => {
      if (STARTED.test(chunk.toString())) resolve();
    });
    void exited.then(() => reject(new Error(`e2e: the demo hosts did not start on port ${E2E_PORT}`)));
  });
  // The whole group: npm, tsx and the hosts' Node process; also when the run itself is stopped.
  const stop = () => {
    if (hosts.exitCode === null && hosts.signalCode === null) process.kill(-hosts.pid!, 'SIGTERM');
  };
  process.once('exit', stop);
  return async () => {
    stop();
    await exited;
  };
}
