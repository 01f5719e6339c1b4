/*
 * Table-driven checks of string helpers: slugs and their numeric suffixes, search keys, LIKE
 * patterns and initials.
 */
import { describe, expect, it } from 'vitest';
import { containsPattern, searchKey, slugify, uniqueSlug } from './text.ts';
import { initials } from './images.ts';

describe('address names', () => {
  it.each([
    ['Músicas para o verão', 'musicas-para-o-verao'],
    ['Clássicos do Rock Nacional!', 'classicos-do-rock-nacional'],
    ['  Ação & Reação — 2ª edição ', 'acao-reacao-2-edicao'],
    ['Canções sobre São Paulo (ao vivo)', 'cancoes-sobre-sao-paulo-ao-vivo'],
    ['!!!', 'playlist'],
  ])('%j gives %j', (text, slug) => {
    // In "2ª edição" the ª has no canonical accent split, so it joins the blank in one run and
    // gives "2-edicao". "!!!" shrinks to nothing and takes the fallback.
    expect(slugify(text)).toBe(slug);
  });

  it('adds a numeric suffix to a name already taken', () => {
    const taken = new Set(['verao', 'verao-2']);
    // The plain name and -2 are both taken, so counting from 2 stops at 3.
    expect(uniqueSlug('verao', (s) => taken.has(s))).toBe('verao-3');
    expect(uniqueSlug('inverno', (s) => taken.has(s))).toBe('inverno');
  });
});

describe('search texts', () => {
  it('ignores accents, case and extra blanks', () => {
    expect(searchKey('  Águas  de MARÇO ')).toBe('aguas de marco');
  });

  it('takes LIKE wildcards literally', () => {
    // One pass escapes %, _ and the backslash, so added backslashes are not escaped again; the
    // outer % signs stay wildcards.
    expect(containsPattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });
});

describe('initials', () => {
  it.each([
    ['Maria Silva', 'MS'],
    ['Os Paralamas do Sucesso', 'PS'],
    ['Chico Science & Nação Zumbi', 'CZ'],
    ['joao.pereira', 'JP'],
    ['Djavan', 'D'],
    ['', '?'],
  ])('%j gives %j', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
