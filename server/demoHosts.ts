/*
 * Runs all the demo hosts as one HTTP server on one port, told apart by the Host header. Starting
 * it builds one context, holding fault rules, request log, push relay and data, which every
 * request then shares. A request passes a fixed series of checks: target, control path, push path,
 * method, log, faults and finally the router. The order matters, because each early return keeps a
 * request away from the steps after it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { formatAccessLine } from './accessLog';
import type { ControlState } from './control';
import { answerControl, isControlPath } from './control';
import { compressFor } from './compression';
import { delay } from './delay';
import {
  brokenReply,
  faultDelayMs,
  faultDocReply,
  faultErrorReply,
  faultRefusalReply,
  FaultRules,
} from './faults';
import { hostKindOf } from './hostKind';
import { methodNotAllowed, sendHalfThenReset, sendReply, textReply } from './reply';
import { RequestLog } from './requestLog';
import { parseRequestTarget } from './requestTarget';
import { answerPush, isPushPath } from './push/answerPush';
import { PushRelay } from './push/relay';
import { isServiceRequest, route } from './router';
import { defaultDistDir } from './staticFiles';
import {
  createCatalogueHost,
  demoCatalogueHost,
  type CatalogueData,
  type CatalogueHost,
} from './hosts/catalogue';
import { officeEndpoints, officeWithNews } from './hosts/office';
import type { DemoNewsItem } from './data/news';
import type { EndpointTable } from './paddedJson';

export interface DemoHostsOptions {
  /** 0 picks a free port, as tests and benchmarks do. */
  readonly port: number;
  readonly distDir?: string;
  /** One console line per request; query values that look like credentials are masked. */
  readonly logRequests?: boolean;
  /** the lists the catalogue host serves instead of the demo data */
  readonly catalogue?: CatalogueData;
  /** the news feed the office host serves instead of the demo feed */
  readonly news?: readonly DemoNewsItem[];
}

export interface DemoHosts {
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Made anew for each server, so two servers in one process share neither rules nor logs.
 */
interface HostsContext extends ControlState {
  readonly distDir: string;
  readonly push: PushRelay;
  readonly catalogue: CatalogueHost;
  readonly office: EndpointTable;
}

export async function startDemoHosts(options: DemoHostsOptions): Promise<DemoHosts> {
  const context: HostsContext = {
    distDir: options.distDir ?? defaultDistDir(),
    faults: new FaultRules(),
    requests: new RequestLog(),
    push: new PushRelay(),
    catalogue: options.catalogue ? createCatalogueHost(options.catalogue) : demoCatalogueHost,
    office: options.news ? officeWithNews(options.news) : officeEndpoints,
  };
  const server = createServer((req, res) => {
    const started = performance.now();
    if (options.logRequests === true) {
      // Waits for `close`, which comes after a finished answer and after a dropped connection
      // alike, so the elapsed time includes any fault delay.
      res.once('close', () => {
        // Null when the connection ended before any header was sent, as under a `refuse` rule.
        const status = res.headersSent ? res.statusCode : null;
        const target = parseRequestTarget(req.url ?? '/');
        const host = hostKindOf(req.headers.host);
        console.log(
          formatAccessLine({
            method: req.method ?? '?',
            host,
            target,
            status,
            elapsedMs: performance.now() - started,
          }),
        );
      });
    }
    // Nothing awaits `handle`, so without this catch a failure would become an unhandled rejection
    // and leave the client waiting.
    handle(req, res, context).catch((error: unknown) => {
      console.error('Demo hosts failed to answer', req.method, req.url, error);
      sendReply(res, textReply(500, 'Internal error of the demo hosts'));
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejected start. Once
    // listening, the handler is removed, so a later error is not swallowed by a promise that has
    // already settled.
    server.once('error', reject);
    // No host given: Node listens on "::" with IPv4 mapped in, or on 0.0.0.0 where IPv6 is missing,
    // so both localhost's 127.0.0.1 and ::1 reach it.
    server.listen(options.port, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    // Stops new connections first, then cuts the open ones; the promise settles when none is left.
    // A second call rejects, because the server is no longer running.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        // Slow answers would otherwise keep close() waiting for their delay.
        server.closeAllConnections();
      }),
  };
}

async function handle(req: IncomingMessage, res: ServerResponse, context: HostsContext): Promise<void> {
  // Set before any branch, so refusals and errors carry it too.
  res.setHeader('Access-Control-Allow-Origin', '*');
  const target = parseRequestTarget(req.url ?? '/');
  if (target === null) return sendReply(res, textReply(400, 'Bad request target'));
  const host = hostKindOf(req.headers.host);

  // Comes before the method check, since control uses POST and DELETE, and before the faults, so
  // that no rule can block the request that removes it.
  if (isControlPath(target.path)) return sendReply(res, await answerControl(req, target.path, context));
  if (isPushPath(target.path)) return answerPush(req, res, host, target, context);
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendReply(res, methodNotAllowed(['GET', 'HEAD']));
  // Recorded before the faults are looked up, so a request that is about to fail is in the log as
  // well.
  if (isServiceRequest(host, target, context.catalogue))
    context.requests.record(host, target.path, target.query);

  const fault = context.faults.match(host, target.path);
  if (fault !== undefined) {
    // Ends the wait early when the client leaves; `delay` then gives false and nothing is sent.
    const left = new AbortController();
    res.once('close', () => left.abort());
    if (!(await delay(faultDelayMs(fault), left.signal))) return;
    if (fault.mode === 'refuse') {
      // No status line at all: the browser reports a network error, as with a dead host.
      req.socket.destroy();
      return;
    }
    if (fault.mode === 'error') return sendReply(res, faultErrorReply(target.query));
    if (fault.mode === 'refusal') return sendReply(res, faultRefusalReply(fault, target.query));
    if (fault.mode === 'reply') return sendReply(res, faultDocReply(fault, target.query));
  }
  // Reached without a fault and also under `broken` and `reset`, which need the real reply to
  // damage.
  const reply = await route(host, target, context.distDir, context.catalogue, context.office);
  if (fault?.mode === 'reset') return sendHalfThenReset(res, reply);
  // A broken reply is left uncompressed, so the client receives readable text up to the cut.
  sendReply(
    res,
    fault?.mode === 'broken' ? brokenReply(reply) : compressFor(req.headers['accept-encoding'], reply),
  );
}
