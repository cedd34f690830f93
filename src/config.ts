// Every host and outside address the app uses comes from here; the APP_* build variables override the demo values.

export interface ConstantConfig {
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

export function readConstantConfig(env: BuildEnv): ConstantConfig {
  return {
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

// A Node script (the native projects' host list) reads this module outside a Vite build, without these values.
const buildEnv: BuildEnv = import.meta.env ?? {};
export const constantConfig: ConstantConfig = readConstantConfig(buildEnv);
export const settings: AppSettings = readSettings(buildEnv);
