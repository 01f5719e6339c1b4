/** One path of an icon, as an inline `<path>` draws it in the text colour. */
export interface IconPath {
  d: string;
  /** Outline paths are stroked; the others are filled. */
  outline: boolean;
  linecap?: Linecap;
  linejoin?: Linejoin;
}

type Linecap = 'butt' | 'round' | 'square';
type Linejoin = 'miter' | 'round' | 'bevel';
const LINECAPS: readonly string[] = ['butt', 'round', 'square'] satisfies Linecap[];
const LINEJOINS: readonly string[] = ['miter', 'round', 'bevel'] satisfies Linejoin[];

function oneOf<T extends string>(allowed: readonly string[], value: string | undefined) {
  return value !== undefined && allowed.includes(value) ? (value as T) : undefined;
}

const PATH = /<path\s([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;

/**
 * The paths of an ionicons data address (`data:image/svg+xml;utf8,<svg ...>`). Drawn inline, an
 * icon costs the page a path to paint; as an image each one is a document of its own to lay out
 * and paint, which the full player's opening would pay for seven icons at once.
 */
export function iconPaths(icon: string): IconPath[] {
  const paths: IconPath[] = [];
  for (const [, attributes = ''] of icon.matchAll(PATH)) {
    const values = new Map([...attributes.matchAll(ATTRIBUTE)].map(([, k = '', v = '']) => [k, v]));
    const d = values.get('d');
    if (!d) continue;
    paths.push({
      d,
      outline: (values.get('class') ?? '').includes('ionicon-fill-none'),
      linecap: oneOf<Linecap>(LINECAPS, values.get('stroke-linecap')),
      linejoin: oneOf<Linejoin>(LINEJOINS, values.get('stroke-linejoin')),
    });
  }
  return paths;
}
