import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { offlineShell } from './sw/offlineShellPlugin.ts';

export default defineConfig({
  base: './',
  envPrefix: 'APP_',
  plugins: [vue(), offlineShell()],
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
  },
});
