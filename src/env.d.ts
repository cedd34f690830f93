/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so a reader gets undefined for a name the build was not given. Vite exposes only
   * names with a configured prefix, VITE_ by default, so envPrefix has to cover APP_.
   */
  readonly APP_SCHEME?: string;
  readonly APP_BASE_URL?: string;
  readonly APP_OFFICE_URL?: string;
  readonly APP_GEOCODER_URL?: string;
  readonly APP_STATIC_MAP_URL?: string;
  readonly APP_MAPS_API_URL?: string;
  readonly APP_ROUTE_URL?: string;
  readonly APP_PUSH_RELAY?: string;
  readonly APP_PUSH_SENDER?: string;
  readonly APP_LAW_ADDRESS?: string;
  readonly APP_MARKET_SITE?: string;
  readonly APP_PARTS_SITE?: string;
  readonly APP_TRAVEL_SITE?: string;
  readonly APP_LAW_SITE?: string;
  readonly APP_HOT_LINE?: string;
  readonly APP_COMPANY_SITE?: string;
  readonly APP_LEGAL_ADDRESS?: string;
  readonly APP_SUPPORT_MAIL?: string;
  readonly APP_SUPPORT_HOURS?: string;
  readonly APP_PARTNERS_MAIL?: string;
  readonly APP_COMPANY_MAIL?: string;
  readonly APP_DELIVERY_MAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
