import type { UserInfo, WithUserInfo } from '../app/replies';
import { isRecord } from '../http/decode';

// The score script's ranking replies, with the server's own field names. Apart from the
// statement's records, which the start-up entry does not need.

export interface RankingEntry extends WithUserInfo {
  total: number;
}

/** A ranking: the entries best first, or the server's word that there is nothing to show. */
export type RankingReply = { entries: RankingEntry[] } | { error: string };

// The server writes numbers as numbers or as numeric texts.
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function userInfoOf(value: unknown): UserInfo | undefined {
  if (!isRecord(value) || typeof value.login !== 'string') return undefined;
  return {
    login: value.login,
    name_show: typeof value.name_show === 'string' ? value.name_show : null,
    user_img: textOf(value.user_img),
    lvl: numberOf(value.lvl) ?? Number.NaN,
  };
}

/** A list keeps its well-shaped entries; an object with `error` is the server's refusal. */
export function decodeRanking(reply: unknown): RankingReply | false {
  if (isRecord(reply)) return typeof reply.error === 'string' ? { error: reply.error } : false;
  if (!Array.isArray(reply)) return false;
  const entries: RankingEntry[] = [];
  for (const item of reply) {
    if (!isRecord(item)) continue;
    const user_info = userInfoOf(item.user_info);
    const total = numberOf(item.total);
    if (user_info && total !== undefined) entries.push({ user_info, total });
  }
  return { entries };
}
