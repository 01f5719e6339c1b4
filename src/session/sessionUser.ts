import { reactive } from 'vue';
import type { SqlDatabase } from '../platform/Platform';
import { lazyService } from '../platform/lazyPlugin';
import type { ActionExtra, SessionAccount } from './SessionAccount';
import type { ExternalService, SessionValues } from './accountRequests';
import type { SignInResult } from './loginMessages';
import type { UserRecord } from './profile';
import type { RegistrationData, RegistrationOutcome } from './registration';
import { removeSessionSQLite, restoreSession, type SessionTarget } from './sessionStore';
import type { SessionUserDeps } from './types';

export type { SignInResult } from './loginMessages';
export type { UserRecord } from './profile';
export type { RegistrationData, RegistrationFailure, RegistrationOutcome } from './registration';
export type { ExternalService } from './accountRequests';
export type { SessionUserDeps } from './types';

/**
 * Whether a session is stored, kept beside the store (never the pair itself): a start with none
 * need not wait for the database, which on the web loads its engine first.
 */
export const SESSION_STORED_KEY = 'rodasom.sessionStored';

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
  private hintRead: Promise<boolean> | undefined;
  private readonly account = lazyService(
    () => import('./SessionAccount'),
    (module) =>
      new module.SessionAccount({
        deps: this.deps,
        user: this.user,
        pair: () => this.pair(),
        db: () => this.db(),
        target: this.target,
        noteStored: () => this.noteStored(),
      }),
  );

  constructor(deps: SessionUserDeps) {
    this.deps = deps;
    this.known = new Promise((resolve) => (this.settleKnown = resolve));
  }

  /**
   * Settles once the stored session has been read, found or not; `isLogged` is set by then. A tap
   * or a list that depends on the user waits for this, so a restored user is never treated as signed out.
   */
  whenKnown(): Promise<void> {
    void this.mayBeStored();
    return this.known;
  }

  /** False only when the hint says that no session is stored. */
  mayBeStored(): Promise<boolean> {
    this.hintRead ??= this.readHint();
    return this.hintRead;
  }

  /** No session stored: the user is known to be signed out before the database answers. */
  private async readHint(): Promise<boolean> {
    let stored: string | null = 'unknown';
    try {
      stored = await this.deps.platform.store.get(SESSION_STORED_KEY);
    } catch {
      // Unreadable: wait for the database.
    }
    if (stored === null && this.deps.appState.user.isLogged !== true) this.markKnown();
    return stored !== null;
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
  async action(name: string, extra: ActionExtra = [], useSession = true): Promise<unknown> {
    const account = await this.loadedAccount();
    return account ? account.action(name, extra, useSession ? this.pair() : null) : false;
  }

  /** Fills the user record from the account's profile; resolves with the same record. */
  async load(): Promise<UserRecord> {
    const account = await this.loadedAccount();
    return account ? account.load() : this.user;
  }

  /** Site sign-in; resolves with the result, or false when the request failed in transport. */
  async login(login: string, pass: string): Promise<SignInResult | false> {
    const account = await this.loadedAccount();
    return account ? account.login(login, pass) : false;
  }

  /**
   * Sign-in through Facebook or Google. Resolves with null where the sign-in simply ends
   * (Google unavailable, no authorisation, no token): the caller shows nothing. False when the
   * external sign-in request failed in transport, as for `login`.
   */
  async connect(service: ExternalService): Promise<SignInResult | null | false> {
    const account = await this.loadedAccount();
    return account ? account.connect(service) : false;
  }

  /**
   * Creates an account; a reply carrying a session signs the new user in. Rejects when the
   * account code cannot be fetched: the screen shows its general failure.
   */
  async register(data: RegistrationData): Promise<RegistrationOutcome> {
    return (await this.account()).register(data);
  }

  /**
   * Sign-out: the stored session is removed first, then the account server is told, with
   * the pair of the session being closed. Resolves with the reply, or false.
   */
  async logoff(): Promise<unknown> {
    const closing = this.pair();
    await removeSessionSQLite(await this.db(), this.target);
    await this.noteStored();
    const account = await this.loadedAccount();
    return account ? account.action('logoff', [], closing) : false;
  }

  private pair(): SessionValues {
    return { sessionID: this.getSessionID(), sessionUser: this.getSessionUserID() };
  }

  /** The account operations, or null when their code cannot be fetched: read as a failed request. */
  private async loadedAccount(): Promise<SessionAccount | null> {
    try {
      return await this.account();
    } catch (error) {
      console.warn('Account code not loaded:', error instanceof Error ? error.message : error);
      return null;
    }
  }
}
