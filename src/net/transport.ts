import { companyOrigin, type ConstantConfig } from '../config';
import type { HttpGet } from '../platform/http';
import type { Log } from '../platform/log';
import type { RequestTraces } from '../platform/requestTraces';
import type { JsonValue } from '../shared/json';
import { buildAddress, type ParamValue } from './address';
import { ENDPOINTS, hostAddress, type EndpointName, type EndpointParams } from './endpoints';
import { unwrapPadded } from './paddedJson';

/** The one outcome of a request: the reply document (a refusal with `error` set included), or a failure. */
export type Outcome = { kind: 'reply'; doc: JsonValue } | { kind: 'failure' };

/** One padded-JSON request to a host. */
export interface ServerRequest<E extends EndpointName = EndpointName> {
  endpoint: E;
  params?: { readonly [P in EndpointParams<E>]?: ParamValue };
}

export type Transport = <E extends EndpointName>(request: ServerRequest<E>) => Promise<Outcome>;

export interface TransportOptions {
  http: HttpGet;
  /** read at every sending */
  config: () => ConstantConfig;
  log: Log;
  /** what the browser keeps of each office request, forgotten once it has ended */
  traces: RequestTraces;
}

export function createTransport({ http, config, log, traces }: TransportOptions): Transport {
  // A counter never hands out a name that a request in flight still uses.
  let sequence = 0;

  return async function send<E extends EndpointName>(request: ServerRequest<E>): Promise<Outcome> {
    const endpoint = ENDPOINTS[request.endpoint];
    const settings = config();
    const host = hostAddress(endpoint.host, settings);
    const values = (request.params ?? {}) as Partial<Record<string, ParamValue>>;
    const pairs = endpoint.params.map((key) => [key, values[key]] as const);
    sequence += 1;
    const name = `jsonp_${sequence}`;
    const where = `${host}/${request.endpoint}`;
    const origin = companyOrigin(settings, host);
    try {
      const answer = await http(buildAddress(origin, request.endpoint, name, pairs));
      // Written as a range test, so that a status that is no number (NaN) fails too.
      if (!(answer.status >= 200 && answer.status <= 299)) {
        log(`net: ${where} answered ${answer.status}`);
        return { kind: 'failure' };
      }
      const unwrapped = unwrapPadded(answer.body, name);
      if (!unwrapped) {
        log(`net: ${where} answered a body that is not its padded reply`);
        return { kind: 'failure' };
      }
      return { kind: 'reply', doc: unwrapped.document };
    } catch (reason) {
      log(`net: ${where} not reached (${reason instanceof Error ? reason.name : 'error'})`);
      return { kind: 'failure' };
    } finally {
      // The office's addresses carry the password and the session token.
      if (endpoint.host === 'office') traces.forget(origin);
    }
  };
}
