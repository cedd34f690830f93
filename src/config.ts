// Every host and outside address the app uses comes from here; the APP_* build variables override the demo values.

/** The scheme the company hosts speak: plain http today, https once they offer TLS. */
export type CompanyScheme = 'http' | 'https';

export interface ConstantConfig {
  /** scheme of every company request and partner picture; absent means http */
  readonly scheme?: CompanyScheme;
  /** catalogue host, host[:port] without scheme; the law host is "law." + this */
  readonly baseUrl: string;
  /** office host, host[:port] without scheme */
  readonly baseOfficeUrl: string;
}

export interface AppSettings {
  readonly geocoderUrl: string;
  readonly staticMapUrl: string;
  readonly mapsApiUrl: string;
  readonly pushRelay: string;
  readonly pushSender: string;
  readonly lawAddress: string;
}

type BuildEnv = Partial<Record<keyof ImportMetaEnv, string>>;

function pick(env: BuildEnv, key: keyof ImportMetaEnv, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

const SCHEMES: readonly CompanyScheme[] = ['http', 'https'];

function readScheme(env: BuildEnv): CompanyScheme {
  const value = pick(env, 'APP_SCHEME', 'http').toLowerCase();
  // A mistyped scheme would send every request nowhere; the build stops instead.
  if (!(SCHEMES as readonly string[]).includes(value))
    throw new Error(`config: APP_SCHEME must be http or https, not "${value}"`);
  return value as CompanyScheme;
}

/** Scheme and host of a company host: "http://" + host unless the hosts speak https. */
export function companyOrigin(config: ConstantConfig, host: string): string {
  return `${config.scheme ?? 'http'}://${host}`;
}

export function readConstantConfig(env: BuildEnv): ConstantConfig {
  return {
    scheme: readScheme(env),
    baseUrl: pick(env, 'APP_BASE_URL', 'localhost:8787'),
    baseOfficeUrl: pick(env, 'APP_OFFICE_URL', 'office.localhost:8787'),
  };
}

export function readSettings(env: BuildEnv): AppSettings {
  return {
    geocoderUrl: pick(env, 'APP_GEOCODER_URL', 'http://localhost:8787/geocoder'),
    staticMapUrl: pick(env, 'APP_STATIC_MAP_URL', 'http://localhost:8787/staticmap'),
    mapsApiUrl: pick(env, 'APP_MAPS_API_URL', 'http://localhost:8787/mapkit/2.1/'),
    pushRelay: pick(env, 'APP_PUSH_RELAY', 'http://localhost:8787/push'),
    pushSender: pick(env, 'APP_PUSH_SENDER', '000000000000'),
    lawAddress: pick(env, 'APP_LAW_ADDRESS', 'law@localhost'),
  };
}

// Outside Vite (the build's own configuration reads these readers too) there is no import.meta.env.
export const constantConfig: ConstantConfig = readConstantConfig(import.meta.env ?? {});
export const settings: AppSettings = readSettings(import.meta.env ?? {});
