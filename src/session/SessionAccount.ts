import { readJsonp } from '../http/jsonp';
import { isRecord } from '../http/decode';
import type { SqlDatabase } from '../platform/Platform';
import {
  actionRequest,
  externalSignInRequest,
  registrationRequest,
  siteSignInRequest,
  type ExternalService,
  type JsonpRequest,
  type SessionValues,
} from './accountRequests';
import { failedSignIn, normalizeLoginMessage, type SignInResult } from './loginMessages';
import { fillUserRecord, type UserRecord } from './profile';
import {
  checkRegistration,
  fieldErrorMessage,
  type RegistrationData,
  type RegistrationOutcome,
} from './registration';
import { saveSessionSQLite } from './sessionSave';
import type { SessionTarget } from './sessionStore';
import { withTopLevelSession, type SessionUserDeps } from './types';

export const GOOGLE_UNAVAILABLE = 'Não foi possível conectar ao Google+';
export const FACEBOOK_PERMISSIONS = ['email'] as const;
/** The short deferral of results that need no request, so they never arrive before the call returns. */
export const DEFER_MS = 1;

/** What the account operations take from the session that loaded them. */
export interface AccountParts {
  deps: SessionUserDeps;
  user: UserRecord;
  /** The session pair now held (false parts when signed out). */
  pair(): SessionValues;
  db(): Promise<SqlDatabase | null>;
  target: SessionTarget;
  /** Keeps the stored-session hint in step once the store has changed. */
  noteStored(): Promise<void>;
}

/** A provider sign-in that was refused or cancelled (a token is never this value). */
const REFUSED: unique symbol = Symbol('refused');

export type ActionExtra = readonly (readonly [key: string, value: unknown])[];

function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), DEFER_MS));
}

/**
 * Sign-in with a site account or a provider, registration, the user's profile and the account
 * server's actions: loaded at their first use, as a start needs only the stored session.
 */
export class SessionAccount {
  constructor(private readonly parts: AccountParts) {}

  private get deps(): SessionUserDeps {
    return this.parts.deps;
  }

  /** The generic account-server request (`requestAction`); resolves with the reply, or false. */
  action(name: string, extra: ActionExtra = [], session: SessionValues | null): Promise<unknown> {
    return this.read(actionRequest(this.deps.settings, name, extra, session));
  }

  /** Fills the user record from the account's profile; resolves with the same record. */
  async load(): Promise<UserRecord> {
    const { user } = this.parts;
    const pair = this.parts.pair();
    if (!pair.sessionUser) return later(user);
    fillUserRecord(user, await this.action('getSessionUser', [], pair));
    return user;
  }

  async login(login: string, pass: string): Promise<SignInResult | false> {
    const reply = await this.read(siteSignInRequest(this.deps.settings, login, pass));
    if (reply === false) return false;
    return this.finishSignIn(reply);
  }

  async connect(service: ExternalService): Promise<SignInResult | null | false> {
    const token = service === 'google' ? await this.googleToken() : await this.facebookToken();
    if (token === null) return null;
    if (token === REFUSED) return failedSignIn();
    const reply = await this.read(externalSignInRequest(this.deps.settings, token, service));
    if (reply === false) return false;
    return this.finishSignIn(withTopLevelSession(reply));
  }

  async register(data: RegistrationData): Promise<RegistrationOutcome> {
    const errors = checkRegistration(data);
    if (errors.length > 0) return later({ ok: false, failure: { field: errors, message: '' } });
    const { url, body } = registrationRequest(this.deps.settings, data);
    const reply = await this.deps.http.postJson(url, body);
    // An unreadable answer is treated like no answer at all.
    if (!isRecord(reply)) {
      return { ok: false, failure: { field: 'timeout', message: fieldErrorMessage('timeout') } };
    }
    if (Object.keys(reply).length === 0 || reply.error) {
      // Only a text names a field: anything else (an object, a number) is a failure naming none.
      const field = typeof reply.error === 'string' ? reply.error : '';
      return { ok: false, failure: { field, message: fieldErrorMessage(field) } };
    }
    await saveSessionSQLite(await this.parts.db(), withTopLevelSession(reply), this.parts.target);
    await this.parts.noteStored();
    return { ok: true };
  }

  private read(request: JsonpRequest): Promise<unknown> {
    return readJsonp(this.deps.http, request.address, request.pairs);
  }

  private async finishSignIn(reply: unknown): Promise<SignInResult> {
    const result = normalizeLoginMessage(reply);
    if (result.session) {
      await saveSessionSQLite(
        await this.parts.db(),
        { session: result.session },
        this.parts.target,
      );
      await this.parts.noteStored();
    }
    return result;
  }

  /** The Google access token; null where the sign-in ends, REFUSED when refused or cancelled. */
  private async googleToken(): Promise<string | null | typeof REFUSED> {
    const { socialSignIn, toaster } = this.deps.platform;
    let available = false;
    try {
      available = await socialSignIn.googleAvailable();
    } catch {
      available = false;
    }
    if (!available) {
      void toaster.show(GOOGLE_UNAVAILABLE, 'long', 'center');
      return null;
    }
    try {
      const result = await socialSignIn.googleSignIn(this.deps.settings.googleIosClientId);
      if (result.status === 'ok') return result.accessToken || null;
      return result.status === 'no-result' ? null : REFUSED;
    } catch {
      return REFUSED;
    }
  }

  /** The Facebook access token, signing in with the "email" permission when there is none. */
  private async facebookToken(): Promise<string | null | typeof REFUSED> {
    const { socialSignIn } = this.deps.platform;
    try {
      const current = await socialSignIn.facebookAccessToken();
      if (current) return current;
      const result = await socialSignIn.facebookSignIn(FACEBOOK_PERMISSIONS);
      if (result.status === 'failed') return REFUSED;
      if (result.status === 'no-authorization') return null;
      return (await socialSignIn.facebookAccessToken()) || null;
    } catch {
      return REFUSED;
    }
  }
}
