// Renders the app icons (home screen, install prompt, Apple touch icon, the native shells'
// launcher icons) from their SVG sources.
// Run once after changing an icon: `node app/scripts/render-icons.mjs`; the PNGs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(appDir, 'public', 'icons');
const androidRes = join(appDir, 'android', 'app', 'src', 'main', 'res');

/** Android's launcher densities: the icon's size and its adaptive foreground's. */
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const outputs = [
  { source: 'icon.svg', file: 'icon-192.png', size: 192 },
  { source: 'icon.svg', file: 'icon-512.png', size: 512 },
  { source: 'icon-maskable.svg', file: 'icon-maskable-512.png', size: 512 },
  { source: 'icon-maskable.svg', file: 'apple-touch-icon.png', size: 180 },
  // iOS wants one opaque 1024 px picture; Xcode makes the rest.
  {
    source: 'icon-maskable.svg',
    file: join(appDir, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    size: 1024,
  },
  ...Object.entries(densities).flatMap(([density, size]) => [
    { source: 'icon.svg', file: join(androidRes, `mipmap-${density}`, 'ic_launcher.png'), size },
    { source: 'icon.svg', file: join(androidRes, `mipmap-${density}`, 'ic_launcher_round.png'), size },
    // The adaptive icon's layer is 108/48 of the icon, its picture kept inside the middle.
    {
      source: 'icon-maskable.svg',
      file: join(androidRes, `mipmap-${density}`, 'ic_launcher_foreground.png'),
      size: (size * 108) / 48,
    },
  ]),
];

for (const { source, file, size } of outputs) {
  const svg = readFileSync(join(dir, source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(isAbsolute(file) ? file : join(dir, file), png);
  console.log(`${file} (${size}px, ${png.length} bytes)`);
}
