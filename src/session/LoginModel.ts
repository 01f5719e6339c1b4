import type { HttpClient } from '../http/HttpClient';
import { productUrl, safeGet } from '../playlist/PlaylistModel';
import { decodeEnvelope, type ServiceReply } from '../playlist/types';
import type { Settings } from '../settings';

/** Whole numbers, also when the server writes them as text. */
function isLevel(value: unknown): boolean {
  return typeof value === 'string' ? /^-?\d+$/.test(value.trim()) : Number.isInteger(value);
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
    const reply = decodeEnvelope<number>(await safeGet(this.http, url), isLevel);
    if (reply && reply.success) reply.success = Number(reply.success);
    return reply;
  }
}
