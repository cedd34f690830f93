import { companyOrigin, type AppSettings, type ConstantConfig } from './config.ts';

/** The origin of a configured address; a setting that is no address stops the build. */
function originOf(setting: string, address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`config: ${setting} is not an address: "${address}"`);
  }
}

/**
 * The page's Content Security Policy, made from the build settings: scripts from the app and the map kit's host
 * only, pictures from the app and any web host, connections to the configured hosts
 * only, and no plug-ins, frames, forms or base address. `inlineStyleHashes` and `inlineScriptHashes` are the
 * "sha256-…" sources of the page's own inline styles (the splash screen's, the first screen's) and scripts (the
 * first paint's early read).
 */
export function contentSecurityPolicy(
  config: ConstantConfig,
  settings: AppSettings,
  inlineStyleHashes: readonly string[] = [],
  inlineScriptHashes: readonly string[] = [],
): string {
  const catalogue = companyOrigin(config, config.baseUrl);
  const office = companyOrigin(config, config.baseOfficeUrl);
  const law = companyOrigin(config, `law.${config.baseUrl}`);
  const mapKit = originOf('APP_MAPS_API_URL', settings.mapsApiUrl);
  // A setting that is no address still stops the build, though every web host may serve pictures.
  originOf('APP_STATIC_MAP_URL', settings.staticMapUrl);
  const geocoder = originOf('APP_GEOCODER_URL', settings.geocoderUrl);
  const pushRelay = originOf('APP_PUSH_RELAY', settings.pushRelay);
  const sources = (...list: string[]) => [...new Set(list)].join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", mapKit, ...inlineScriptHashes.map((hash) => `'${hash}'`))],
    ['style-src', sources("'self'", mapKit, ...inlineStyleHashes.map((hash) => `'${hash}'`))],
    // Sanitised server markup keeps its style attributes ("text-align:center"); they cannot run script.
    ['style-src-attr', "'unsafe-inline'"],
    // News and server markup name pictures on any web host; the sanitiser keeps markup from naming the
    // company's own services as pictures, which would send requests by themselves.
    ['img-src', "'self' http: https:"],
    ['connect-src', sources(catalogue, office, law, geocoder, pushRelay)],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    // Server markup may carry sound or video from the catalogue host; nothing else plays.
    ['media-src', sources("'self'", catalogue)],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
