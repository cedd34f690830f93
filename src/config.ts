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
  /** the map service's route to a point: a web address with "{lat}" and "{lon}" where the point goes */
  readonly routeUrl: string;
  readonly pushRelay: string;
  readonly pushSender: string;
  readonly lawAddress: string;
  /** the service sites that the request forms link to */
  readonly marketSite: string;
  readonly partsSite: string;
  readonly travelSite: string;
  readonly lawSite: string;
  readonly contacts: ContactSettings;
}

/** What the contacts screen shows. */
export interface ContactSettings {
  /** shown exactly as written; the dialer gets it without its separators */
  readonly hotLine: string;
  readonly companySite: string;
  readonly legalAddress: string;
  readonly supportMail: string;
  readonly supportHours: string;
  readonly partnersMail: string;
  readonly companyMail: string;
  readonly deliveryMail: string;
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
    routeUrl: pick(env, 'APP_ROUTE_URL', 'https://yandex.ru/maps/?rtext=~{lat},{lon}&rtt=auto'),
    pushRelay: pick(env, 'APP_PUSH_RELAY', 'http://localhost:8787/push'),
    pushSender: pick(env, 'APP_PUSH_SENDER', '000000000000'),
    lawAddress: pick(env, 'APP_LAW_ADDRESS', 'law@localhost'),
    marketSite: pick(env, 'APP_MARKET_SITE', 'https://market.zelt.example/'),
    partsSite: pick(env, 'APP_PARTS_SITE', 'https://parts.zelt.example/'),
    travelSite: pick(env, 'APP_TRAVEL_SITE', 'https://travel.zelt.example/'),
    lawSite: pick(env, 'APP_LAW_SITE', 'https://law.zelt.example/'),
    contacts: {
      hotLine: pick(env, 'APP_HOT_LINE', '8 (800) 700-35-35'),
      companySite: pick(env, 'APP_COMPANY_SITE', 'https://www.zelt.example/'),
      legalAddress: pick(
        env,
        'APP_LEGAL_ADDRESS',
        '420111, Республика Татарстан, г. Казань, ул. Баумана, д. 44, офис 305',
      ),
      supportMail: pick(env, 'APP_SUPPORT_MAIL', 'support@zelt.example'),
      supportHours: pick(
        env,
        'APP_SUPPORT_HOURS',
        'Пн-Пт: с 10:00 до 18:00; Сб. и Вс. - выходные дни. Заявки принимаются круглосуточно.',
      ),
      partnersMail: pick(env, 'APP_PARTNERS_MAIL', 'partners@zelt.example'),
      companyMail: pick(env, 'APP_COMPANY_MAIL', 'info@zelt.example'),
      deliveryMail: pick(env, 'APP_DELIVERY_MAIL', 'delivery@zelt.example'),
    },
  };
}

// A Node script (the native projects' host list) reads this module outside a Vite build, without these values.
const buildEnv: BuildEnv = import.meta.env ?? {};
export const constantConfig: ConstantConfig = readConstantConfig(buildEnv);
export const settings: AppSettings = readSettings(buildEnv);
