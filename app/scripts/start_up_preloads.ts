import type { Plugin } from 'vite';

/** Built files the first screen needs before it can draw, found by their source name. */
const FIRST_SCREEN_FONT = /source-sans-3-latin-wght-normal-[\w-]+\.woff2$/;

/**
 * Adds to the built page a preload of the one font file every first screen draws with (the text
 * face's Latin subset), so it is fetched with the page rather than once the styles are parsed.
 */
export function startUpPreloads(): Plugin {
  return {
    name: 'velora-start-up-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const font = Object.keys(context.bundle ?? {}).find((file) => FIRST_SCREEN_FONT.test(file));
        if (!font) throw new Error('the first screen font is not in the build');
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${font}`, crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
