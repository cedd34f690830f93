import { companyOrigin, type ConstantConfig } from '../config.ts';
import type { HttpGet } from '../platform/http';
import type { Log } from '../platform/log';
import type { RequestTraces } from '../platform/requestTraces';
import type { JsonValue } from '../shared/json';
import { buildAddress, type ParamValue } from './address.ts';
import { ENDPOINTS, hostAddress, type EndpointName, type EndpointParams } from './endpoints.ts';
import { unwrapPadded } from './paddedJson.ts';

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

/** Where a request goes when it is the transport's `sequence`-th, and the name its reply is padded with. */
function requestAddress<E extends EndpointName>(
  request: ServerRequest<E>,
  sequence: number,
  settings: ConstantConfig,
): { address: string; name: string; host: string; origin: string } {
  const endpoint = ENDPOINTS[request.endpoint];
  const host = hostAddress(endpoint.host, settings);
  const values = (request.params ?? {}) as Partial<Record<string, ParamValue>>;
  const pairs = endpoint.params.map((key) => [key, values[key]] as const);
  const name = `jsonp_${sequence}`;
  const origin = companyOrigin(settings, host);
  return { address: buildAddress(origin, request.endpoint, name, pairs), name, host, origin };
}

export function createTransport({ http, config, log, traces }: TransportOptions): Transport {
  // A counter never hands out a name that a request in flight still uses.
  let sequence = 0;

  return async function send<E extends EndpointName>(request: ServerRequest<E>): Promise<Outcome> {
    sequence += 1;
    const { address, name, host, origin } = requestAddress(request, sequence, config());
    const where = `${host}/${request.endpoint}`;
    try {
      const answer = await http(address);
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
      if (ENDPOINTS[request.endpoint].host === 'office') traces.forget(origin);
    }
  };
}
