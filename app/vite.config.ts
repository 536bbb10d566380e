import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { precompress } from './precompress.ts';
import { installable } from './installable.ts';
import { earlyScript } from './earlyScript.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The backend's paths, which the dev server passes on to the running backend. */
const BACKEND_PATHS = [
  '/api',
  '/media',
  '/push',
  '/oembed',
  '/calendar',
  '/qrcode',
  '/wallet',
  '/account',
  '/guest-registration',
  '/events',
  '/s/',
  '/beacon',
  '/.well-known',
  '/health',
];
const backend = process.env.DEV_BACKEND_URL || 'http://127.0.0.1:8080';

export default defineConfig({
  root,
  base: './',
  envPrefix: 'VITE_',
  plugins: [vue(), earlyScript(root), precompress(), installable()],
  // Every component uses the Composition API; dropping the Options API makes the bundle smaller.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: {
    proxy: Object.fromEntries(BACKEND_PATHS.map((path) => [path, { target: backend }])),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    rolldownOptions: {
      output: {
        // A screen's small shared pieces go into the screen's own chunk: on a slow network every
        // further file costs a round trip before the screen can draw.
        codeSplitting: { inlineChunks: { maxSize: 12 * 1024 } },
      },
    },
  },
});
