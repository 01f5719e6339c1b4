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

/** The value of `name='...'` in one tag of the icon's markup. */
function attribute(tag: string, name: string): string | undefined {
  const start = tag.indexOf(` ${name}='`);
  if (start < 0) return undefined;
  const from = start + name.length + 3;
  const end = tag.indexOf("'", from);
  return end < 0 ? undefined : tag.slice(from, end);
}

/**
 * The paths of an ionicons data address (`data:image/svg+xml;utf8,<svg ...>`), read by plain
 * string search. Drawn inline, an icon costs the page a path to paint; as an image each one is a
 * document of its own to lay out and paint, which the full player's opening would pay for seven
 * icons at once.
 */
export function iconPaths(icon: string): IconPath[] {
  const paths: IconPath[] = [];
  for (let at = icon.indexOf('<path '); at >= 0; at = icon.indexOf('<path ', at + 1)) {
    const end = icon.indexOf('>', at);
    const tag = icon.slice(at, end < 0 ? undefined : end);
    const d = attribute(tag, 'd');
    if (!d) continue;
    paths.push({
      d,
      outline: (attribute(tag, 'class') ?? '').includes('ionicon-fill-none'),
      linecap: oneOf<Linecap>(LINECAPS, attribute(tag, 'stroke-linecap')),
      linejoin: oneOf<Linejoin>(LINEJOINS, attribute(tag, 'stroke-linejoin')),
    });
  }
  return paths;
}
