import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { EARLY_START_GLOBAL, earlyStartSource } from '../src/binding/early_start';
import { Settings } from '../src/config/settings';
import { WEB_PREFIX } from '../src/platform/kv_store/backend';
import { PrefKeys } from '../src/repository/storage/pref_keys';

/** Built files the first screen needs before it can draw, found by their source name. */
const FIRST_SCREEN_FONT = /source-sans-3-latin-core-wght-normal-[\w-]+\.woff2$/;
/** The signed-in start's route: the tab shell with the course map. */
const SIGNED_IN_ROUTE = /\/src\/pages\/dashboard\/dashboard_route\.ts$/;
/** The service worker's registration, which the course map loads as soon as it has painted. */
const WORKER_REGISTRATION = /\/src\/platform\/service_worker\/registration\.ts$/;

/** Where the build leaves the hashes of the page's inline scripts, for the server's policy. */
export const SCRIPT_HASHES_FILE = '.vite/script-hashes.json';

export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source).digest('base64')}'`;
}

interface BuiltChunk {
  type: 'chunk';
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Adds to the built page a preload of the one font file every first screen draws with (the text
 * face's Latin subset), so it is fetched with the page rather than once the styles are parsed; and
 * the page script that sends a signed-in start's first requests and fetches its route chunk while
 * the entry chunk loads. The script's hash goes to a file the server builds its policy from.
 */
export function startUpPreloads(apiBaseUrl: string | undefined): Plugin {
  let hashes: string[] = [];
  return {
    name: 'velora-start-up-preloads',
    apply: 'build',
    writeBundle(options) {
      // Only the build that wrote the page has its hashes (not the service worker's own build).
      if (!hashes.length) return;
      const file = join(options.dir ?? 'dist', SCRIPT_HASHES_FILE);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(hashes));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const font = Object.keys(bundle).find((file) => FIRST_SCREEN_FONT.test(file));
        if (!font) throw new Error('the first screen font is not in the build');
        const chunk = (source: RegExp, what: string) => {
          const found = Object.entries(bundle).find(
            ([, output]) =>
              output.type === 'chunk' && source.test((output as BuiltChunk).facadeModuleId ?? ''),
          );
          if (!found) throw new Error(`${what} is not in the build`);
          return found as [string, BuiltChunk];
        };
        const [routeFile, routeChunk] = chunk(SIGNED_IN_ROUTE, 'the tab shell route');
        const [workerFile] = chunk(WORKER_REGISTRATION, "the service worker's registration");
        const source = earlyStartSource({
          global: EARLY_START_GLOBAL,
          storagePrefix: WEB_PREFIX,
          tokenKey: PrefKeys.token,
          levelKey: PrefKeys.lastLevel,
          apiBaseUrl: apiBaseUrl?.trim() ? apiBaseUrl.trim().replace(/\/+$/, '') : null,
          apiPrefix: Settings.apiPrefix,
          platformHeader: Settings.platformHeader,
          courseCode: Settings.courseCode,
          // The worker's registration with the route, not after it: the map asks for it at its paint.
          modules: [`/${routeFile}`, `/${workerFile}`],
          styles: [...(routeChunk.viteMetadata?.importedCss ?? [])].map((file) => `/${file}`),
        });
        hashes = [scriptHash(source)];
        // Before the entry's tags: a script after a style sheet waits until the sheet has loaded.
        const entry = /(\s*)<script type="module"/.exec(html);
        if (!entry) throw new Error('the page has no entry script');
        const [tag, indent] = entry;
        return {
          html: html.replace(tag, `${indent}<script>${source}</script>${tag}`),
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${font}`, crossorigin: '' },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
