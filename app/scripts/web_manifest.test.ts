// @vitest-environment node
// What Chromium checks before it offers to install the app.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const publicDir = new URL('../public/', import.meta.url);
/**
 * Read once while the module loads, so a missing or malformed manifest fails the whole run before
 * a test starts.
 */
const manifest = JSON.parse(readFileSync(new URL('manifest.webmanifest', publicDir), 'utf8')) as Record<
  string,
  unknown
> & { icons: { src: string; sizes: string; type: string; purpose: string }[] };

/** Width and height from a PNG's header. */
function pngSize(path: string): string {
  // The leading dot turns a root path such as "/a.png" into "./a.png", which resolves inside
  // publicDir; without it the URL would point at the file system's root.
  const bytes = readFileSync(new URL(`.${path}`, publicDir));
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  it('names the app, opens it standalone and upright at the root, in Uzbek, in the palette', () => {
    expect(manifest).toMatchObject({
      name: 'Velora',
      short_name: 'Velora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      lang: 'uz',
      theme_color: '#FFA726',
      background_color: '#FFFFFF',
    });
  });

  it.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('has a %s PNG icon for %s use, of that size', (sizes, purpose) => {
    const icon = manifest.icons.find(
      (i) => i.sizes === sizes && i.purpose === purpose && i.type === 'image/png',
    );
    expect(icon).toBeDefined();
    expect(pngSize(icon!.src)).toBe(sizes);
  });
});
