import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyFirstPaintRead } from './build/earlyFirstPaintReadPlugin.ts';
import { inlineStylesheets } from './build/inlineStylesheetPlugin.ts';
import { securityPolicy } from './build/securityPolicyPlugin.ts';
import { buildTarget, supportedBrowsers } from './build/supportMatrix.ts';
import { demoHostSettings, portFromEnv } from './server/port.ts';

const SPLASH_COLOUR = '#1d2740';

// `PORT` alone moves the demo hosts and the app built for them, as `npm start` builds and serves it; a host
// setting of its own still wins. Vite reads the settings from the environment after this file has run.
if (process.env.PORT) {
  const hosts = demoHostSettings(portFromEnv(process.env.PORT));
  for (const [name, value] of Object.entries(hosts)) process.env[name] ??= value;
}

export default defineConfig({
  base: './',
  envPrefix: 'APP_',
  plugins: [
    vue(),
    VitePWA({
      // The app registers the worker itself, from the browser build's platform services only.
      injectRegister: false,
      // The icons are files of the build, which the worker keeps already.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'ZELT: дисконтная карта',
        short_name: 'ZELT',
        description:
          'Партнёры программы дисконтных карт ZELT: скидки по городам и категориям, офис дистрибьютора и новости компании.',
        lang: 'ru',
        dir: 'ltr',
        start_url: './#/app/search',
        scope: './',
        display: 'standalone',
        theme_color: SPLASH_COLOUR,
        background_color: SPLASH_COLOUR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The artwork lies within the middle 80 % that any mask keeps.
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Every file of the build is kept, so that the app starts without the network.
        globPatterns: ['**/*'],
        // A file is the same whatever query it was asked with.
        ignoreURLParametersMatching: [/.*/],
        // The newest app when the host answers, the kept one when it does not; replies of the servers and
        // pictures match no route and always go to the network.
        navigateFallback: undefined,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.mode === 'navigate',
            handler: 'NetworkOnly',
            options: { precacheFallback: { fallbackURL: 'index.html' } },
          },
        ],
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
    earlyFirstPaintRead(),
    inlineStylesheets(),
    securityPolicy(),
  ],
  define: {
    // Only the Composition API is used; leaving the Options API out keeps the first load small.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    // The oldest phones of the support matrix (.browserslistrc): newer syntax is written down for them. Library
    // calls are not, so the app's TypeScript library and the compatibility lint keep to what they have.
    target: buildTarget(supportedBrowsers()),
    reportCompressedSize: true,
    chunkSizeWarningLimit: 200,
    // No picture is inlined as a data: address, so that the page's policy can refuse every one.
    assetsInlineLimit: 0,
    // A browser without module preloading still loads every chunk when it is imported; the polyfill would only
    // add to the first load.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        entryFileNames: 'assets/[name]-[hash:6].js',
        chunkFileNames: 'assets/[name]-[hash:6].js',
        assetFileNames: 'assets/[name]-[hash:6][extname]',
      },
    },
  },
});
