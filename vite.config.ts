import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { offlineShell } from './sw/offlineShellPlugin.ts';
import { securityPolicy } from './build/securityPolicyPlugin.ts';

export default defineConfig({
  base: './',
  envPrefix: 'APP_',
  plugins: [vue(), offlineShell(), securityPolicy()],
  define: {
    // Only the Composition API is used; leaving the Options API out keeps the first load small.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 200,
    // No picture is inlined as a data: address, so that the page's policy can refuse every one.
    assetsInlineLimit: 0,
  },
});
