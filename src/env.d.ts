/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_SCHEME?: string;
  readonly APP_BASE_URL?: string;
  readonly APP_OFFICE_URL?: string;
  readonly APP_GEOCODER_URL?: string;
  readonly APP_STATIC_MAP_URL?: string;
  readonly APP_MAPS_API_URL?: string;
  readonly APP_PUSH_RELAY?: string;
  readonly APP_PUSH_SENDER?: string;
  readonly APP_LAW_ADDRESS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
