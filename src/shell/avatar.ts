import type { UserInfo, WithUserInfo } from '../app/replies';

/** Tens part and units digit of (level − 1); level 37 gives 30 and 6. A missing level gives NaN. */
export function levelSplit(level: number | undefined): { lvl1: number; lvl2: number } {
  const v = Number(level) - 1;
  // JavaScript's % keeps the sign of v, so level 0 gives lvl2 −1 as the rule says.
  const lvl2 = v % 10;
  return { lvl1: v - lvl2, lvl2 };
}

/** The level as the marker shows it; undefined when the record has none (no marker is drawn). */
export function levelText(userInfo: { lvl?: unknown }): string | undefined {
  const { lvl } = userInfo;
  if (typeof lvl === 'number') return Number.isFinite(lvl) ? String(lvl) : undefined;
  return typeof lvl === 'string' && lvl.trim() !== '' ? lvl : undefined;
}

/** The avatar's two level classes, e.g. ['L30', 'l6']; none when the level is not a number. */
export function levelClasses(record: Pick<WithUserInfo, 'lvl1' | 'lvl2'>): string[] {
  const { lvl1, lvl2 } = record;
  if (typeof lvl1 !== 'number' || typeof lvl2 !== 'number' || Number.isNaN(lvl1 + lvl2)) return [];
  return [`L${lvl1}`, `l${lvl2}`];
}

/** The name of an avatar's button, which opens its owner's statement. */
export function statementLinkLabel(
  userInfo: Pick<UserInfo, 'login' | 'name_show' | 'lvl'>,
): string {
  return `Extrato de ${userInfo.name_show ?? userInfo.login}, nível ${userInfo.lvl}`;
}

export const OFFICIAL_LOGINS: readonly string[] = ['divoverero', 'dozozudurivov'];
export const LOGO_AVATAR = '/images/rodasom/logoAvatar.png';
