import { readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialAsset {
  file: string;
  gzipBytes: number;
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function attributes(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1];
    if (name) found.set(name.toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

/**
 * The addresses that index.html makes the browser fetch before the first screen can render:
 * module entry scripts, module preloads and stylesheets.
 */
export function initialAssetPaths(html: string): string[] {
  const paths = new Set<string>();
  for (const match of html.matchAll(TAG)) {
    const tag = match[1]?.toLowerCase();
    const attrs = attributes(match[2] ?? '');
    let address: string | undefined;
    if (tag === 'script' && attrs.get('type') === 'module') address = attrs.get('src');
    if (tag === 'link') {
      const rel = attrs.get('rel')?.toLowerCase().split(/\s+/) ?? [];
      if (rel.includes('modulepreload') || rel.includes('stylesheet')) address = attrs.get('href');
    }
    // Inline scripts and other origins are not part of the build.
    if (address && !/^([a-z]+:)?\/\//i.test(address))
      paths.add(address.split(/[?#]/)[0] ?? address);
  }
  return [...paths];
}

/** Gzip (level 9) size of every initial JS and CSS file of a built page. */
export function initialAssets(distDir: string): InitialAsset[] {
  const root = resolve(distDir);
  const html = readFileSync(resolve(root, 'index.html'), 'utf8');
  return initialAssetPaths(html).map((address) => {
    const file = resolve(root, `.${sep}${address.replace(/^\/+/, '')}`);
    if (!file.startsWith(root + sep)) throw new Error(`${address} points outside ${root}`);
    return { file, gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length };
  });
}

export function initialGzipKiB(distDir: string): number {
  const assets = initialAssets(distDir);
  if (assets.length === 0)
    throw new Error(`no initial script or stylesheet in ${distDir}/index.html`);
  const bytes = assets.reduce((sum, asset) => sum + asset.gzipBytes, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}
