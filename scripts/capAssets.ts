// `npm run cap:assets`: the app's icons and splash screens, all made from one picture, the app's
// logo (public/img/icon.png), on the header's red. Writes the generator's sources to assets/, then
// the native projects' icons and splash screens from them; commit both.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { HEADER_RED } from '../capacitor.config.ts';
import { root, run, toolDir } from './nativeTools.ts';

// The part of the image library used here (it lives in the tool's folder, not the project's).
interface Image {
  ensureAlpha(): Image;
  raw(): Image;
  resize(width: number, height: number): Image;
  png(options?: { compressionLevel?: number }): Image;
  composite(layers: { input: Buffer; gravity?: string }[]): Image;
  clone(): Image;
  toBuffer(): Promise<Buffer>;
  toBuffer(options: {
    resolveWithObject: true;
  }): Promise<{ data: Buffer; info: { width: number; height: number } }>;
  toFile(path: string): Promise<unknown>;
}
type Colour = { r: number; g: number; b: number; alpha: number };
type Sharp = (
  input?:
    | string
    | Buffer
    | { create: { width: number; height: number; channels: 4; background: Colour } },
  options?: { raw: { width: number; height: number; channels: 4 } },
) => Image;

const ICON = 1024;
const SPLASH = 2732;

function hexToRgb(hex: string): { r: number; g: number; b: number } {
  const value = Number.parseInt(hex.slice(1), 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

/**
 * The logo's white mark (rings and play sign) on transparency. The logo paints it in white, partly
 * translucent, over a red of its own; that red is a shade off the header's, so the mark is taken
 * out and laid on the header's red rather than the logo pasted whole.
 */
async function whiteMark(sharp: Sharp): Promise<Buffer> {
  const { data, info } = await sharp(join(root, 'public', 'img', 'icon.png'))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The logo's red, where no mark is: a point between its edge and its outer ring.
  const at = (Math.round(info.height / 2) * info.width + Math.round(info.width * 0.08)) * 4;
  const baseGreen = data[at + 1] ?? 0;
  const mark = Buffer.alloc(info.width * info.height * 4, 255);
  for (let i = 0; i < info.width * info.height; i++) {
    const green = data[i * 4 + 1] ?? 0;
    const alpha = data[i * 4 + 3] ?? 0;
    const white = Math.min(1, Math.max(0, (green - baseGreen) / (255 - baseGreen)));
    mark[i * 4 + 3] = Math.round(white * alpha);
  }
  return sharp(mark, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

async function makeSources(sharp: Sharp, dir: string): Promise<void> {
  const mark = await whiteMark(sharp);
  const red = { ...hexToRgb(HEADER_RED), alpha: 1 };
  const clear = { r: 0, g: 0, b: 0, alpha: 0 };
  const canvas = (size: number, background: Colour) =>
    sharp({ create: { width: size, height: size, channels: 4, background } });
  const sized = (size: number) => sharp(mark).resize(size, size).png().toBuffer();
  const write = async (name: string, image: Image) =>
    image.png({ compressionLevel: 9 }).toFile(join(dir, name));

  // The mark keeps the logo's proportions on the full icon. Android insets the adaptive icon's
  // foreground by a sixth on each side; at 900 px the outer ring stays inside the circle that
  // every launcher shape leaves visible.
  await write('icon-only.png', canvas(ICON, red).composite([{ input: await sized(ICON) }]));
  await write('icon-background.png', canvas(ICON, red));
  await write(
    'icon-foreground.png',
    canvas(ICON, clear).composite([{ input: await sized(900), gravity: 'center' }]),
  );
  const splash = canvas(SPLASH, red).composite([{ input: await sized(900), gravity: 'center' }]);
  await write('splash.png', splash.clone());
  await write('splash-dark.png', splash);
}

const tool = toolDir('assets');
const sharp = createRequire(join(tool, 'package.json'))('sharp') as Sharp;
const sources = join(root, 'assets');
mkdirSync(sources, { recursive: true });
await makeSources(sharp, sources);
// The generator adds its files beside the project template's, whose names differ: start clean so
// that no stale picture stays in the app.
const splashSet = join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
for (const file of readdirSync(splashSet)) {
  if (file.endsWith('.png')) rmSync(join(splashSet, file));
}
run(join(tool, 'node_modules', '.bin', 'capacitor-assets'), [
  'generate',
  '--ios',
  '--android',
  '--assetPath',
  'assets',
  '--iconBackgroundColor',
  HEADER_RED,
  '--splashBackgroundColor',
  HEADER_RED,
]);
