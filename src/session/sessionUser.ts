import { reactive } from 'vue';
import type { CoreContext } from '../app/coreContext';
import { readJsonp } from '../http/jsonp';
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
import {
  removeSessionSQLite,
  restoreSession,
  saveSessionSQLite,
  type SessionTarget,
} from './sessionStore';
import { isRecord } from '../http/decode';
import { withTopLevelSession } from './types';

export type { SignInResult } from './loginMessages';
export type { UserRecord } from './profile';
export type { RegistrationData, RegistrationFailure, RegistrationOutcome } from './registration';
export type { ExternalService } from './accountRequests';

export const GOOGLE_UNAVAILABLE = 'Não foi possível conectar ao Google+';
export const FACEBOOK_PERMISSIONS = ['email'] as const;
/** The short deferral of results that need no request, so they never arrive before the call returns. */
export const DEFER_MS = 1;
/**
 * Whether a session is stored, kept beside the store (never the pair itself): a start with none
 * need not wait for the database, which on the web loads its engine first.
 */
export const SESSION_STORED_KEY = 'rodasom.sessionStored';

export type SessionUserDeps = Pick<
  CoreContext,
  'settings' | 'http' | 'appState' | 'database' | 'events' | 'platform'
>;

/** A provider sign-in that was refused or cancelled (a token is never this value). */
const REFUSED: unique symbol = Symbol('refused');

type ActionExtra = readonly (readonly [key: string, value: unknown])[];

function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), DEFER_MS));
}

/**
 * The signed-in state of the app: the stored session, sign-in with a site account or a
 * provider, registration, the user's profile and sign-out. Requests and replies are never
 * logged: they carry passwords, tokens and session ids.
 */
export class SessionUser {
  /** The one user record, handed out by reference; `load` overwrites its fields. */
  readonly user: UserRecord = reactive<UserRecord>({}) as UserRecord;

  private readonly deps: SessionUserDeps;
  private settleKnown: () => void = () => undefined;
  private readonly known: Promise<void>;
  private hintRead: Promise<void> | undefined;

  constructor(deps: SessionUserDeps) {
    this.deps = deps;
    this.known = new Promise((resolve) => (this.settleKnown = resolve));
  }

  /**
   * Settles once the stored session has been read, found or not; `isLogged` is set by then. A tap
   * or a list that depends on the user waits for this, so a restored user is never treated as signed out.
   */
  whenKnown(): Promise<void> {
    this.hintRead ??= this.readHint();
    return this.known;
  }

  /** No session stored: the user is known to be signed out before the database answers. */
  private async readHint(): Promise<void> {
    let stored: string | null = 'unknown';
    try {
      stored = await this.deps.platform.store.get(SESSION_STORED_KEY);
    } catch {
      // Unreadable: wait for the database.
    }
    if (stored === null && this.deps.appState.user.isLogged !== true) this.markKnown();
  }

  /** Keeps the hint in step with what the store's last read found (a failed read changes nothing). */
  private async noteStored(): Promise<void> {
    const { isLogged } = this.deps.appState.user;
    const { store } = this.deps.platform;
    try {
      if (isLogged === true) await store.set(SESSION_STORED_KEY, '1');
      else if (isLogged === false) await store.remove(SESSION_STORED_KEY);
    } catch (error) {
      console.warn('Session hint not written:', error instanceof Error ? error.message : error);
    }
  }

  /** The stored session has been read (start-up's restore, or a test standing in for it). */
  markKnown(): void {
    this.deps.appState.sessionKnown = true;
    this.settleKnown();
  }

  private get target(): SessionTarget {
    return { appState: this.deps.appState, events: this.deps.events };
  }

  /** Before start-up has opened the database, a sign-in waits for it. */
  private db(): Promise<SqlDatabase | null> {
    return this.deps.database.get();
  }

  /** Re-reads the stored session and publishes it. */
  async checkUserLogged(): Promise<void> {
    try {
      await restoreSession(await this.db(), this.target);
    } finally {
      // A failed read leaves the user signed out, and that is known too.
      this.markKnown();
    }
    await this.noteStored();
  }

  getSessionID(): string | false {
    return this.deps.appState.userInfo.sessionID || false;
  }

  getSessionUserID(): string | false {
    return this.deps.appState.userInfo.sessionUser || false;
  }

  /** The generic account-server request (`requestAction`); resolves with the reply, or false. */
  action(name: string, extra: ActionExtra = [], useSession = true): Promise<unknown> {
    const session: SessionValues | null = useSession
      ? { sessionID: this.getSessionID(), sessionUser: this.getSessionUserID() }
      : null;
    return this.read(actionRequest(this.deps.settings, name, extra, session));
  }

  /** Fills the user record from the account's profile; resolves with the same record. */
  async load(): Promise<UserRecord> {
    if (!this.getSessionUserID()) return later(this.user);
    const profile = await this.action('getSessionUser');
    fillUserRecord(this.user, profile);
    return this.user;
  }

  /** Site sign-in; resolves with the result, or false when the request failed in transport. */
  async login(login: string, pass: string): Promise<SignInResult | false> {
    const reply = await this.read(siteSignInRequest(this.deps.settings, login, pass));
    if (reply === false) return false;
    return this.finishSignIn(reply);
  }

  /**
   * Sign-in through Facebook or Google. Resolves with null where the sign-in simply ends
   * (Google unavailable, no authorisation, no token): the caller shows nothing. False when the
   * external sign-in request failed in transport, as for `login`.
   */
  async connect(service: ExternalService): Promise<SignInResult | null | false> {
    const token = service === 'google' ? await this.googleToken() : await this.facebookToken();
    if (token === null) return null;
    if (token === REFUSED) return failedSignIn();
    const reply = await this.read(externalSignInRequest(this.deps.settings, token, service));
    if (reply === false) return false;
    return this.finishSignIn(withTopLevelSession(reply));
  }

  /** Creates an account; a reply carrying a session signs the new user in. */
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
    await saveSessionSQLite(await this.db(), withTopLevelSession(reply), this.target);
    await this.noteStored();
    return { ok: true };
  }

  /**
   * Sign-out: the stored session is removed first, then the account server is told, with
   * the pair of the session being closed. Resolves with the reply, or false.
   */
  async logoff(): Promise<unknown> {
    const closing: SessionValues = {
      sessionID: this.getSessionID(),
      sessionUser: this.getSessionUserID(),
    };
    await removeSessionSQLite(await this.db(), this.target);
    await this.noteStored();
    return this.read(actionRequest(this.deps.settings, 'logoff', [], closing));
  }

  private read(request: JsonpRequest): Promise<unknown> {
    return readJsonp(this.deps.http, request.address, request.pairs);
  }

  private async finishSignIn(reply: unknown): Promise<SignInResult> {
    const result = normalizeLoginMessage(reply);
    if (result.session) {
      await saveSessionSQLite(await this.db(), { session: result.session }, this.target);
      await this.noteStored();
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
