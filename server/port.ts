/** The demo hosts' port, and the hosts an app built for them there talks to. */

export const DEFAULT_PORT = 8787;

/** The port a `PORT` setting names; 8787 when it names none. */
export function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

/**
 * The build settings of an app for the demo hosts on `port`: the catalogue and office hosts, and the stand-ins of
 * the map services and the push relay, which they all serve there.
 */
export function demoHostSettings(port: number): Record<string, string> {
  const origin = `http://localhost:${port}`;
  return {
    APP_BASE_URL: `localhost:${port}`,
    APP_OFFICE_URL: `office.localhost:${port}`,
    APP_GEOCODER_URL: `${origin}/geocoder`,
    APP_STATIC_MAP_URL: `${origin}/staticmap`,
    APP_MAPS_API_URL: `${origin}/mapkit/2.1/`,
    APP_PUSH_RELAY: `${origin}/push`,
  };
}
