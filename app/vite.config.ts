/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { buildNumber } from './scripts/build_number.ts';
import { inlinePictures } from './scripts/inline_pictures';
import { pageIcons } from './scripts/page_icons';
import { PAGE_ICONS } from './src/widget/page_icons';
import { precompress } from './scripts/precompress';
import { startUpPreloads } from './scripts/start_up_preloads';

const rootVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: string }
).version;

/**
 * The service worker from src/sw.ts, with the app shell to precache: the page, every chunk and
 * style sheet, the fonts, the icons and pictures, the chimes. The app registers it itself, and the
 * web manifest is the one in public/.
 */
function serviceWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: [
        'index.html',
        'manifest.webmanifest',
        'assets/**/*.{js,css,woff2,svg,png,webp,jpg,mp3}',
        'icons/*.{png,svg}',
      ],
      // The bundler's content hash is in the name: the address alone tells versions apart.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export default defineConfig(({ mode }) => ({
  // Compression last, so it sees every file the others wrote.
  plugins: [
    preact(),
    inlinePictures(),
    pageIcons(PAGE_ICONS),
    startUpPreloads(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL),
    serviceWorker(),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(rootVersion ?? '0.0.0'),
    __APP_BUILD__: JSON.stringify(buildNumber()),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // The server reads the manifest to know which files are named by their content hash.
    manifest: true,
    // The page has no module preload links of its own; the loader of the dynamic imports detects
    // what the browser supports by itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Capacitor's core registers its own cookie, HTTP and system-bar plugins at load; the app
        // uses none of them, and an unused registration is only a table entry.
        manualPureFunctions: ['registerPlugin'],
        // The wire records are definitions only: a record module nothing uses (through the index or
        // directly) is left out, so each area's records load with the area, not at start-up.
        moduleSideEffects: (id) => !/\/src\/repository\/model\/[^/]+\.ts$/.test(id),
      },
      output: {
        // The service registry keys entries by class name: the bundler keeps the names it would
        // rename, and the minifier keeps class names. Function names may be shortened.
        keepNames: true,
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
}));
