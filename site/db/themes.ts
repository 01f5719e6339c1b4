/*
 * Builds the catalogue of song themes, each a Portuguese title and a rules text written from the
 * same small set of parts. The combinations are listed once, kept in a module-level pool and
 * shared by later calls. A generator gives each combination a random key weighted by its number of
 * parts, sorts by that key and turns the parts into text only as the caller asks for the next
 * theme.
 */
import {
  ARTISTS,
  DECADES,
  FLAVOURS,
  GENRE_DECADES,
  GENRE_NAMES,
  OCCASIONS,
  SUBJECTS,
  type Genre,
  type ThemeSeed,
} from './demoData.ts';
import type { Random } from '../random.ts';

/** What a generated theme is made of; its rules are written from the same parts. */
interface ThemeParts {
  genre?: Genre;
  decade?: string;
  subject?: string;
  flavour?: string;
  occasion?: string;
  artist?: string;
  year?: number;
}

const GENRES = Object.keys(GENRE_NAMES) as Genre[];
const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
const genreTitle = (genre: Genre): string => capital(GENRE_NAMES[genre]);
/**
 * Two of the genre names take the feminine "da"; the others get "do". A new feminine genre has to
 * be added to this test.
 */
const genreOf = (genre: Genre): string =>
  `${genre === 'mpb' || genre === 'bossa' ? 'da' : 'do'} ${GENRE_NAMES[genre]}`;

/**
 * The first matching line wins, so fuller combinations must stand above their subsets. With genre,
 * decade and occasion all set, testing genre and decade first would drop the occasion and give two
 * themes the same title.
 */
function title(p: ThemeParts): string {
  const { genre, decade, subject, flavour, occasion, artist, year } = p;
  if (artist) return `O melhor de ${artist}`;
  if (year) return `Sucessos de ${year}`;
  if (genre && decade && occasion)
    return `${genreTitle(genre)} dos anos ${decade} para ${occasion}`;
  if (genre && flavour && occasion)
    return `Músicas de ${GENRE_NAMES[genre]} ${flavour} para ${occasion}`;
  if (genre && subject) return `Canções sobre ${subject} em ritmo de ${GENRE_NAMES[genre]}`;
  if (genre && decade) return `${genreTitle(genre)} dos anos ${decade}`;
  if (genre && occasion) return `${genreTitle(genre)} para ${occasion}`;
  if (genre && flavour) return `Músicas de ${GENRE_NAMES[genre]} ${flavour}`;
  if (genre) return `Clássicos ${genreOf(genre)}`;
  if (subject && flavour) return `Canções sobre ${subject} ${flavour}`;
  if (subject && decade) return `Canções sobre ${subject} dos anos ${decade}`;
  if (subject) return `Canções sobre ${subject}`;
  if (flavour && occasion) return `Músicas ${flavour} para ${occasion}`;
  if (decade && occasion) return `Músicas dos anos ${decade} para ${occasion}`;
  return `Músicas para ${occasion ?? 'o dia'}`;
}

/**
 * Unlike the title, nothing here excludes anything else: each part present adds its own sentence,
 * and the closing one is added even when no part is set.
 */
function rules(p: ThemeParts): string {
  const sentences: string[] = [];
  if (p.artist) sentences.push(`Músicas de ${p.artist}, de qualquer fase da carreira.`);
  if (p.year) sentences.push(`Músicas brasileiras que fizeram sucesso em ${p.year}.`);
  if (p.genre) sentences.push(`Só vale ${GENRE_NAMES[p.genre]}.`);
  if (p.decade) sentences.push(`Músicas lançadas nos anos ${p.decade}.`);
  if (p.subject) sentences.push(`A letra precisa falar sobre ${p.subject}.`);
  if (p.flavour) sentences.push(`Músicas ${p.flavour}.`);
  if (p.occasion) sentences.push(`Pense no clima: músicas boas para ${p.occasion}.`);
  sentences.push('Uma sugestão por vez, sem repetir o que já está na lista.');
  return sentences.join(' ');
}

function allParts(): ThemeParts[] {
  const list: ThemeParts[] = [];
  for (const artist of ARTISTS) list.push({ artist: artist.name });
  // Both ends are included, which makes 51 year themes.
  for (let year = 1965; year <= 2015; year++) list.push({ year });
  for (const occasion of OCCASIONS) list.push({ occasion });
  for (const subject of SUBJECTS) {
    list.push({ subject });
    // "Songs about São Paulo with a city's name" says nothing: names go with subjects elsewhere.
    for (const flavour of FLAVOURS)
      if (!flavour.includes('nome de')) list.push({ subject, flavour });
    for (const decade of DECADES) list.push({ subject, decade });
  }
  for (const occasion of OCCASIONS) {
    for (const flavour of FLAVOURS) list.push({ flavour, occasion });
    for (const decade of DECADES) list.push({ decade, occasion });
  }
  for (const genre of GENRES) {
    list.push({ genre });
    // Decades come from the genre's own list, so a genre is paired only with decades listed for
    // it.
    for (const decade of GENRE_DECADES[genre]) {
      list.push({ genre, decade });
      for (const occasion of OCCASIONS) list.push({ genre, decade, occasion });
    }
    for (const occasion of OCCASIONS) list.push({ genre, occasion });
    for (const flavour of FLAVOURS) {
      list.push({ genre, flavour });
      for (const occasion of OCCASIONS) list.push({ genre, flavour, occasion });
    }
    for (const subject of SUBJECTS) list.push({ genre, subject });
  }
  return list;
}

/**
 * Filled on first use and then shared by all callers, so neither the array nor its entries may be
 * changed.
 */
let pool: ThemeParts[] | undefined;

/** Every theme the generator can make, in a fixed order (about 6500, all distinct). */
function themePool(): ThemeParts[] {
  pool ??= allParts();
  return pool;
}

export function themeFromParts(parts: ThemeParts): ThemeSeed {
  // Artist themes carry no genre part, so it is looked up by the artist's name. If none is found,
  // the key is left out of the result instead of being set to undefined.
  const genre = parts.genre ?? ARTISTS.find((a) => a.name === parts.artist)?.genre;
  return { descr: title(parts), rules: rules(parts), ...(genre ? { genre } : {}) };
}

/**
 * Themes in a random order, plain ones (fewer parts) more likely to come early. The caller skips
 * the names already used.
 */
export function* generateThemes(random: Random): Generator<ThemeSeed> {
  // The draw is multiplied by 2 for one part, 4 for two and 8 for three. A draw of 0.5 thus gives
  // 1, 2 or 4, and the smaller key sorts first. All draws happen before the first theme is
  // yielded, and map makes a new array, so sorting leaves the pool's order alone.
  const keyed = themePool().map((parts) => ({
    parts,
    key: random.next() * 2 ** Object.keys(parts).length,
  }));
  keyed.sort((a, b) => a.key - b.key);
  for (const { parts } of keyed) yield themeFromParts(parts);
}
