import type { UserRecord } from '../app/replies';
import { isRecord } from '../http/decode';

export type { UserRecord } from '../app/replies';

const COPIED_TEXTS = [
  'countryID',
  'state',
  'name',
  'name_show',
  'email',
  'address',
  'bairro',
  'cep',
  'city',
  'login',
  'aboutme',
  'gender',
  'user_photo',
] as const;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Truth of a flag that a PHP server may also write as "0" or "1". */
function flag(value: unknown): boolean {
  return value === '0' || value === 'false' ? false : Boolean(value);
}

/** "1990-05-17" → "17/05/1990". */
export function birthDate(nasc: string): string {
  return nasc.split('-').reverse().join('/');
}

/** "(11) 5555-1234" with an area code, the number alone without one. */
export function phone(areaCode: string | undefined, number: string | undefined): string {
  return areaCode ? `(${areaCode}) ${number ?? ''}` : (number ?? '');
}

/**
 * Copies the known profile fields into the record. Fields the profile does not carry keep
 * their value; unknown fields, the password among them, are never copied.
 */
export function fillUserRecord(record: UserRecord, profile: unknown): void {
  if (!isRecord(profile)) return;
  for (const field of COPIED_TEXTS) {
    const value = text(profile[field]);
    if (value !== undefined) record[field] = value;
  }
  const nasc = text(profile.nasc);
  if (nasc !== undefined) record.nasc = birthDate(nasc);
  const country = text(profile.countryID);
  if (country !== undefined) record.isBR = country === 'BR';
  const preferences = text(profile.preferences);
  if (preferences !== undefined) record.newsletter = preferences.includes('newsletter');
  if ('noFindMe' in profile) record.noFindMe = !flag(profile.noFindMe);
  if ('publicSocialNetworks' in profile) record.publicSocialNetworks = profile.publicSocialNetworks;
  for (const n of [1, 2, 3] as const) {
    const areaCode = text(profile[`ddd${n}`]);
    const number = text(profile[`telefone${n}`]);
    if (areaCode !== undefined || number !== undefined)
      record[`telefone${n}`] = phone(areaCode, number);
  }
}
