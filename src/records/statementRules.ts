/** Rules of the points statement: member order, header background, event texts. */
import type { WithUserInfo } from '../app/replies';

export const EVENT_KINDS: Readonly<Record<string, string>> = {
  suggest: 'Música sugerida (Top 100)',
  suggestDeleted: 'Música removida',
  suggestRanked1: '1ª Música mais votada',
  suggestRanked2: '2ª Música mais votada',
  suggestRanked3: '3ª Música mais votada',
  suggestRanked4: '4ª Música mais votada',
  suggestRanked5: '5ª Música mais votada',
  suggestRanked6: '6ª Música mais votada',
  suggestRanked7: '7ª Música mais votada',
  suggestRanked8: '8ª Música mais votada',
  suggestRanked9: '9ª Música mais votada',
  suggestRanked10: '10ª Música mais votada',
  suggestApproved: 'Música aprovada',
  block: 'Bloqueado',
  restart: 'Pontuação zerada',
};

/** Kinds whose text follows the sign of their points: [above 0, below 0]. */
const SIGNED_KINDS: Readonly<Record<string, readonly [string, string]>> = {
  vote: ['Música aprovada', 'Música reprovada'],
  blame: ['Denúncia aceita', 'Denúncia reprovada'],
};

export type Tone = 'gain' | 'loss' | 'none';

export interface EventBlock {
  texts: string[];
  /** "+5", "-10"; absent while the song still collects votes. */
  points?: string;
  tone: Tone;
}

/** What one event of a song shows. */
export function eventBlock(action: string, points: number, collectsVotes: boolean): EventBlock {
  const texts: string[] = [];
  const signed = Object.hasOwn(SIGNED_KINDS, action) ? SIGNED_KINDS[action] : undefined;
  if (signed && points !== 0) texts.push(points > 0 ? signed[0] : signed[1]);
  const kind = Object.hasOwn(EVENT_KINDS, action) ? EVENT_KINDS[action] : undefined;
  if (kind) texts.push(kind);
  const block: EventBlock = { texts, tone: points > 0 ? 'gain' : points < 0 ? 'loss' : 'none' };
  if (!collectsVotes) block.points = points > 0 ? `+${points}` : String(points);
  return block;
}

/** Member names that are whole numbers first, rising; then the others in the reply's order. */
export function memberOrder(names: readonly string[]): string[] {
  const whole = /^(0|[1-9][0-9]*)$/;
  const numbered = names.filter((name) => whole.test(name)).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...names.filter((name) => !whole.test(name))];
}

export interface Background {
  /** The picture's address, or undefined for a colour alone. */
  picture?: string;
  color?: string;
}

/** "color" means no picture; a path is on the main site; a storage address stays as it came. */
export function backgroundOf(bg: unknown, color: unknown, mainSite: string): Background {
  const result: Background = {};
  if (typeof color === 'string' && color !== '') result.color = color;
  if (typeof bg !== 'string' || bg === '' || bg === 'color') return result;
  result.picture = bg.includes('amazonaws') ? bg : mainSite + bg;
  return result;
}

/** The header's look: the background picture over its colour, or the site's grey. */
export function headerLook(bg: Background): { backgroundColor: string; backgroundImage?: string } {
  return {
    backgroundColor: bg.color ?? '#5c5c5c',
    backgroundImage: bg.picture ? `url("${encodeURI(bg.picture)}")` : undefined,
  };
}

/** The statement owner's avatar record, once the report is in. */
export function ownerAvatar(
  login: string,
  infos:
    { name_show: string; user_img: string; lvl: number; lvl1: number; lvl2: number } | undefined,
): WithUserInfo | undefined {
  if (!infos) return undefined;
  const { name_show, user_img, lvl, lvl1, lvl2 } = infos;
  return { user_info: { login, name_show, user_img, lvl }, lvl1, lvl2 };
}
