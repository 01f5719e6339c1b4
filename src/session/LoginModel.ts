import type { HttpClient } from '../http/HttpClient';
import { productUrl, safeGet } from '../http/servers';
import { decodeEnvelope } from '../http/decode';
import type { ServiceReply } from '../app/replies';
import type { Settings } from '../settings';

/** Whole numbers, also when the server writes them as text. */
/** A level comes as a whole number or as its text. */
function level(value: unknown): number | false {
  const whole = typeof value === 'string' ? /^-?\d+$/.test(value.trim()) : Number.isInteger(value);
  return whole ? Number(value) : false;
}

/** Asks the application server for the signed-in user's level. Keeps no state. */
export class LoginModel {
  constructor(
    private readonly settings: Settings,
    private readonly http: HttpClient,
  ) {}

  async getUserlevel(
    sessionID: string | null,
    sessionUser: string | null,
  ): Promise<ServiceReply<number> | false> {
    const url = productUrl(this.settings, [
      ['action', 'getUserlevel'],
      ['sessionID', sessionID],
      ['sessionUser', sessionUser],
    ]);
    return decodeEnvelope(await safeGet(this.http, url), level);
  }
}
