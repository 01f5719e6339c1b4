/**
 * An emulated native shell for the browser tests: the built app takes its device path
 * (`Capacitor.isNativePlatform()` true, the real plug-in proxies of `@capacitor/core`) and every
 * plug-in call is answered here, in the test process, by a scripted native side.
 *
 *   const { page, native } = await harness.openDevice('/rodasom/', {
 *     platform: 'android', // or 'ios'
 *     script: { Network: { getStatus: () => ({ connected: false, connectionType: 'none' }) } },
 *   });                                           // or installNativeBridge(context, options)
 *   native.script('Share', 'share', () => ({}))   // answer differently from now on
 *   native.calls('SplashScreen', 'hide')          // [{ plugin, method, options }]
 *   await native.waitForCall('SplashScreen', 'hide')
 *   await native.fire('App', 'backButton', { canGoBack: false })   // listeners reached
 *   native.database('rodasom').prepare('SELECT ...').all()         // the SQLite plug-in's rows
 *
 * What the page sees is what a device's bridge gives it: `window.androidBridge.postMessage` on
 * Android, `window.webkit.messageHandlers.bridge.postMessage` on iOS, `Capacitor.PluginHeaders`
 * naming every plug-in the app uses, and answers and events through `Capacitor.fromNative`.
 * A handler's return value is the call's answer; a thrown error (`new NativeError(message, code)`)
 * rejects it; a call nobody scripted rejects as unimplemented and is listed in `unscripted()`.
 * Defaults answer as a healthy phone does (wifi, a granted notification permission once asked,
 * a cancelled social sign-in; a notification scheduled before the permission is refused).
 * The state (listeners per page, the SQLite databases) lives as long as the browser context, so a
 * `page.reload()` inside the shell finds the stored rows again, as after a web view reload.
 */
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';

export type NativePlatform = 'android' | 'ios';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Answers one plug-in method: the return value (or its promise) is what the page receives.
 * `page` is the page that called.
 */
export type NativeHandler = (
  options: Record<string, unknown>,
  call: NativeCall,
  page: Page,
) => unknown;

/** Handlers by plug-in and method, laid over the defaults. */
export type NativeScript = Record<string, Record<string, NativeHandler>>;

/** A native rejection: `message` and `code` reach the page as the plug-in's error. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface NativeBridgeOptions {
  platform?: NativePlatform;
  /** Replaces or adds handlers; the rest keep their defaults. */
  script?: NativeScript;
}

export interface NativeBridge {
  readonly platform: NativePlatform;
  /** Calls recorded so far, in order, optionally of one plug-in and method. */
  calls(plugin?: string, method?: string): NativeCall[];
  /** Calls that reached no handler (they were rejected as unimplemented). */
  unscripted(): NativeCall[];
  /** Sets or replaces the answer of one method from now on. */
  script(plugin: string, method: string, handler: NativeHandler): void;
  /** Resolves with the first matching call, waiting for it if need be. */
  waitForCall(plugin: string, method: string, timeoutMs?: number): Promise<NativeCall>;
  /**
   * Sends a native event to the listeners the page saved through `addListener`, as the native
   * side does. Resolves with how many listeners it reached. On Android, the back key also fires
   * the document's `backbutton` event while a listener is saved; with none, it goes back in the
   * web view's history when `canGoBack` is true, or leaves the app (counted in `exits()`).
   * Keyboard events also reach the window as events of that name.
   */
  fire(plugin: string, event: string, data?: Record<string, unknown>, page?: Page): Promise<number>;
  /** How many listeners the page's current document holds for an event. */
  listeners(plugin: string, event: string, page?: Page): number;
  /** The SQLite plug-in's database of that name (created empty on first use). */
  database(name: string): Database.Database;
  /** Times the app asked the App plug-in to leave (exitApp, or the back key with no listener). */
  exits(): number;
}

type Rtype = 'promise' | 'callback' | 'none';

/** The native methods of every plug-in the app uses, as their native halves declare them. */
const PLUGIN_METHODS: Record<string, string[]> = {
  App: [
    'exitApp',
    'getInfo',
    'getLaunchUrl',
    'getState',
    'minimizeApp',
    'toggleBackButtonHandler',
    'getAppLanguage',
  ],
  Browser: ['open', 'close'],
  Haptics: [
    'impact',
    'notification',
    'vibrate',
    'selectionStart',
    'selectionChanged',
    'selectionEnd',
  ],
  Keyboard: [
    'show',
    'hide',
    'setAccessoryBarVisible',
    'setScroll',
    'setStyle',
    'setResizeMode',
    'getResizeMode',
  ],
  LocalNotifications: [
    'schedule',
    'getPending',
    'registerActionTypes',
    'cancel',
    'areEnabled',
    'getDeliveredNotifications',
    'removeDeliveredNotifications',
    'removeAllDeliveredNotifications',
    'createChannel',
    'deleteChannel',
    'listChannels',
    'checkPermissions',
    'requestPermissions',
    'changeExactNotificationSetting',
    'checkExactNotificationSetting',
  ],
  Network: ['getStatus'],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
  Share: ['canShare', 'share'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  Toast: ['show'],
  SocialLogin: [
    'initialize',
    'login',
    'logout',
    'isLoggedIn',
    'getAuthorizationCode',
    'refresh',
    'decodeIdToken',
    'getPluginVersion',
  ],
  CapacitorSQLite: [
    'createConnection',
    'closeConnection',
    'open',
    'close',
    'execute',
    'executeSet',
    'run',
    'query',
    'beginTransaction',
    'commitTransaction',
    'rollbackTransaction',
    'isTransactionActive',
    'isDBOpen',
    'isDBExists',
    'isDatabase',
    'isSecretStored',
    'setEncryptionSecret',
    'checkConnectionsConsistency',
    'getVersion',
    'getTableList',
    'isTableExists',
  ],
};

function pluginHeaders(platform: NativePlatform) {
  // Android declares the listener methods as plain callbacks; iOS keeps them as a callback and a
  // promise.
  const listenerTypes: [string, Rtype][] =
    platform === 'android'
      ? [
          ['addListener', 'none'],
          ['removeListener', 'none'],
          ['removeAllListeners', 'promise'],
        ]
      : [
          ['addListener', 'callback'],
          ['removeListener', 'promise'],
          ['removeAllListeners', 'promise'],
        ];
  return Object.entries(PLUGIN_METHODS).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' as Rtype })),
      ...listenerTypes.map(([method, rtype]) => ({ name: method, rtype })),
    ],
  }));
}

/** The message a page's bridge posts: one plug-in call. */
interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown> | null;
  /** The document that sent it: a reload makes a new one. */
  document: string;
  /** Whether the page waits for an answer (a promise or a callback). */
  answer: boolean;
}

interface BridgeAnswer {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  save?: boolean;
}

interface SavedListener {
  plugin: string;
  event: string;
  callbackId: string;
}

interface Connection {
  database: string;
  readonly: boolean;
  open: boolean;
}

/** The SQLite plug-in's native half, on real SQLite in memory, one set per browser context. */
function sqliteSide(database: (name: string) => Database.Database) {
  let secretStored = false;
  const connections = new Map<string, Connection>();
  const key = (options: Record<string, unknown>) =>
    `${options.readonly === true ? 'RO' : 'RW'}_${String(options.database)}`;
  const openConnection = (options: Record<string, unknown>) => {
    const connection = connections.get(key(options)) ?? connections.get(`RW_${options.database}`);
    if (!connection) throw new NativeError(`No available connection for ${options.database}`);
    if (!connection.open) throw new NativeError(`Database ${options.database} not opened`);
    return database(connection.database);
  };
  const values = (options: Record<string, unknown>) =>
    Array.isArray(options.values) ? (options.values as unknown[]) : [];
  // A statement with `transaction` true runs in a transaction of its own, unless one is open.
  const ownTransaction = <T>(db: Database.Database, wanted: unknown, work: () => T): T =>
    wanted !== false && !db.inTransaction ? db.transaction(work)() : work();
  const sqlError = (error: unknown): never => {
    throw new NativeError(error instanceof Error ? error.message : String(error));
  };

  const handlers: Record<string, NativeHandler> = {
    isSecretStored: () => ({ result: secretStored }),
    setEncryptionSecret: (options) => {
      if (typeof options.passphrase !== 'string' || options.passphrase === '') {
        throw new NativeError('setEncryptionSecret: passphrase must not be empty');
      }
      secretStored = true;
    },
    checkConnectionsConsistency: (options) => {
      const names = Array.isArray(options.dbNames) ? (options.dbNames as string[]) : [];
      const modes = Array.isArray(options.openModes) ? (options.openModes as string[]) : [];
      const wanted = new Set(names.map((name, index) => `${modes[index]}_${name}`));
      const same =
        wanted.size > 0 &&
        wanted.size === connections.size &&
        [...wanted].every((name) => connections.has(name));
      // The web view lost its connections (a reload): the native ones are closed to match.
      if (!same) connections.clear();
      return { result: same };
    },
    createConnection: (options) => {
      const name = key(options);
      if (connections.has(name)) throw new NativeError(`Connection ${name} already exists`);
      connections.set(name, {
        database: String(options.database),
        readonly: options.readonly === true,
        open: false,
      });
    },
    closeConnection: (options) => {
      if (!connections.delete(key(options))) {
        throw new NativeError(`No available connection for ${options.database}`);
      }
    },
    open: (options) => {
      const connection = connections.get(key(options));
      if (!connection) throw new NativeError(`No available connection for ${options.database}`);
      database(connection.database);
      connection.open = true;
    },
    close: (options) => {
      const connection = connections.get(key(options));
      if (connection) connection.open = false;
    },
    isDBOpen: (options) => ({ result: connections.get(key(options))?.open === true }),
    isDBExists: () => ({ result: true }),
    query: (options) => {
      const db = openConnection(options);
      try {
        return { values: db.prepare(String(options.statement)).all(...values(options)) };
      } catch (error) {
        return sqlError(error);
      }
    },
    run: (options) => {
      const db = openConnection(options);
      try {
        const result = ownTransaction(db, options.transaction, () =>
          db.prepare(String(options.statement)).run(...values(options)),
        );
        return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
      } catch (error) {
        return sqlError(error);
      }
    },
    execute: (options) => {
      const db = openConnection(options);
      try {
        ownTransaction(db, options.transaction, () => db.exec(String(options.statements)));
        return { changes: { changes: 0 } };
      } catch (error) {
        return sqlError(error);
      }
    },
    beginTransaction: (options) => {
      const db = openConnection(options);
      if (db.inTransaction) throw new NativeError('A transaction is already active');
      db.exec('BEGIN');
      return { changes: { changes: 0 } };
    },
    commitTransaction: (options) => {
      const db = openConnection(options);
      if (!db.inTransaction) throw new NativeError('No transaction active');
      db.exec('COMMIT');
      return { changes: { changes: 0 } };
    },
    rollbackTransaction: (options) => {
      const db = openConnection(options);
      if (db.inTransaction) db.exec('ROLLBACK');
      return { changes: { changes: 0 } };
    },
    isTransactionActive: (options) => ({ result: openConnection(options).inTransaction }),
  };
  return handlers;
}

function defaultScript(
  platform: NativePlatform,
  database: (name: string) => Database.Database,
  exit: () => void,
): NativeScript {
  const preferences = new Map<string, string>();
  let notifications: 'prompt' | 'granted' | 'denied' = 'prompt';
  const done = () => undefined;
  return {
    App: {
      getInfo: () => ({ name: 'Rodasom', id: 'br.rodasom.app', build: '1', version: '0.1.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: () => exit(),
      minimizeApp: done,
      toggleBackButtonHandler: done,
    },
    Browser: { open: done, close: done },
    Haptics: {
      impact: done,
      notification: done,
      vibrate: done,
      selectionStart: done,
      selectionChanged: done,
      selectionEnd: done,
    },
    Keyboard: {
      show: done,
      hide: done,
      setAccessoryBarVisible: done,
      setScroll: done,
      setStyle: done,
      setResizeMode: done,
    },
    // As on Android 13+ and iOS: nothing is shown until the user grants the permission, which
    // the first request does here.
    LocalNotifications: {
      checkPermissions: () => ({ display: notifications }),
      requestPermissions: () => {
        if (notifications === 'prompt') notifications = 'granted';
        return { display: notifications };
      },
      schedule: (options) => {
        if (notifications !== 'granted') {
          throw new NativeError('Notifications not enabled on this device');
        }
        return {
          notifications: ((options.notifications as { id: number }[] | undefined) ?? []).map(
            (notification) => ({ id: notification.id }),
          ),
        };
      },
      getPending: () => ({ notifications: [] }),
      cancel: done,
      createChannel: done,
      listChannels: () => ({ channels: [] }),
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    Preferences: {
      configure: done,
      get: (options) => ({ value: preferences.get(String(options.key)) ?? null }),
      set: (options) => void preferences.set(String(options.key), String(options.value)),
      remove: (options) => void preferences.delete(String(options.key)),
      clear: () => preferences.clear(),
      keys: () => ({ keys: [...preferences.keys()] }),
    },
    Share: { canShare: () => ({ value: true }), share: () => ({ activityType: undefined }) },
    SplashScreen: { show: done, hide: done },
    StatusBar: {
      setStyle: done,
      setBackgroundColor: done,
      show: done,
      hide: done,
      setOverlaysWebView: done,
      getInfo: () => ({ visible: true, style: 'DEFAULT', color: '#000000', overlays: false }),
    },
    Toast: { show: done },
    SocialLogin: {
      initialize: done,
      // No account is chosen unless a test scripts one: the user cancels.
      login: () => {
        throw new NativeError('The user canceled the sign-in flow.', 'USER_CANCELLED');
      },
      logout: done,
      isLoggedIn: () => ({ isLoggedIn: false }),
      getPluginVersion: () => ({ version: platform }),
    },
    CapacitorSQLite: sqliteSide(database),
  };
}

/**
 * Installs the emulated shell in every top-level document the context opens from now on (before
 * any of the page's scripts). Call it before the first page.
 */
export async function installNativeBridge(
  context: BrowserContext,
  options: NativeBridgeOptions = {},
): Promise<NativeBridge> {
  const platform = options.platform ?? 'android';
  const recorded: NativeCall[] = [];
  const unanswered: NativeCall[] = [];
  const waiting: { plugin: string; method: string; resolve: (call: NativeCall) => void }[] = [];
  const databases = new Map<string, Database.Database>();
  let exits = 0;
  const database = (name: string) => {
    let db = databases.get(name);
    if (!db) {
      db = new Database(':memory:');
      databases.set(name, db);
    }
    return db;
  };
  context.on('close', () => {
    for (const db of databases.values()) db.close();
  });

  const handlers: NativeScript = defaultScript(platform, database, () => exits++);
  for (const [plugin, methods] of Object.entries(options.script ?? {})) {
    handlers[plugin] = { ...handlers[plugin], ...methods };
  }

  // The listeners each page's current document saved; a new document drops the old ones.
  const documents = new WeakMap<Page, { id: string; listeners: SavedListener[] }>();
  const stateOf = (page: Page, id: string) => {
    let state = documents.get(page);
    if (!state || state.id !== id) {
      state = { id, listeners: [] };
      documents.set(page, state);
    }
    return state;
  };
  const pageOf = (page?: Page): Page => {
    const chosen = page ?? context.pages().at(-1);
    if (!chosen) throw new Error('The emulated shell has no page open');
    return chosen;
  };

  async function answer(page: Page, message: BridgeMessage): Promise<BridgeAnswer | null> {
    const { pluginId: plugin, methodName: method, callbackId } = message;
    const callOptions = message.options ?? {};
    const call: NativeCall = { plugin, method, options: callOptions };
    recorded.push(call);
    for (const waiter of waiting.filter((w) => w.plugin === plugin && w.method === method)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve(call);
    }
    const state = stateOf(page, message.document);
    const reply = { callbackId, pluginId: plugin, methodName: method };
    if (method === 'addListener') {
      state.listeners.push({ plugin, event: String(callOptions.eventName), callbackId });
      // The call stays saved: the page hears from it at every event.
      return null;
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      state.listeners = state.listeners.filter(
        (listener) =>
          listener.plugin !== plugin ||
          (method === 'removeListener' && listener.callbackId !== callOptions.callbackId),
      );
      return message.answer ? { ...reply, success: true, data: undefined } : null;
    }
    const handler = handlers[plugin]?.[method];
    if (!handler) {
      unanswered.push(call);
      return {
        ...reply,
        success: false,
        error: { message: `${plugin}.${method} is not scripted`, code: 'UNIMPLEMENTED' },
      };
    }
    try {
      const data = await handler(callOptions, call, page);
      return { ...reply, success: true, data: data ?? {} };
    } catch (error) {
      const { message: text, code } =
        error instanceof NativeError
          ? error
          : { message: error instanceof Error ? error.message : String(error), code: undefined };
      return { ...reply, success: false, error: { message: text, code } };
    }
  }

  await context.exposeBinding('rodasomNativeBridge', async ({ page }, message: BridgeMessage) =>
    answer(page, message),
  );

  await context.addInitScript(
    ({ platform, headers }) => {
      // The shell's bridge is the top document's only, as on a device.
      if (window.top !== window) return;
      type Stored = {
        resolve?: (data: unknown) => void;
        reject?: (error: unknown) => void;
        callback?: (data: unknown, error?: unknown) => void;
      };
      type Answer = {
        callbackId: string;
        success: boolean;
        data?: unknown;
        error?: { message: string; code?: string };
        save?: boolean;
      };
      const win = window as unknown as Record<string, unknown> & {
        rodasomNativeBridge(message: unknown): Promise<Answer | null>;
      };
      const documentId = Math.random().toString(36).slice(2);
      const stored = new Map<string, Stored>();
      let lastId = 0;
      const cap: Record<string, unknown> = {
        PluginHeaders: headers,
        DEBUG: false,
        isLoggingEnabled: false,
      };
      const toError = (error: { message: string; code?: string }) =>
        Object.assign(new Error(error.message), error);
      cap.fromNative = (result: Answer) => {
        const call = stored.get(result.callbackId);
        if (!call) return;
        if (call.callback) {
          if (result.success) call.callback(result.data);
          else call.callback(null, result.error && toError(result.error));
          if (result.save === false) stored.delete(result.callbackId);
        } else {
          stored.delete(result.callbackId);
          if (result.success) call.resolve?.(result.data);
          else call.reject?.(toError(result.error ?? { message: 'native error' }));
        }
      };
      const post = (
        pluginId: string,
        methodName: string,
        options: unknown,
        call: Stored | null,
      ): string => {
        const callbackId = String(++lastId);
        if (call) stored.set(callbackId, call);
        const message = { callbackId, pluginId, methodName, options: options ?? {} };
        // What the native side receives, on the platform's own channel.
        if (platform === 'android') {
          (win.androidBridge as { postMessage(json: string): void }).postMessage(
            JSON.stringify(message),
          );
        } else {
          (
            win.webkit as { messageHandlers: { bridge: { postMessage(m: unknown): void } } }
          ).messageHandlers.bridge.postMessage({ type: 'message', ...message });
        }
        return callbackId;
      };
      const carry = (json: string | Record<string, unknown>) => {
        const message = typeof json === 'string' ? JSON.parse(json) : json;
        const answered = stored.has(message.callbackId);
        win
          .rodasomNativeBridge({ ...message, document: documentId, answer: answered })
          .then((result) => result && (cap.fromNative as (r: Answer) => void)(result))
          .catch(() => undefined);
      };
      cap.nativePromise = (pluginId: string, methodName: string, options: unknown) =>
        new Promise((resolve, reject) => {
          post(pluginId, methodName, options, { resolve, reject });
        });
      cap.nativeCallback = (
        pluginId: string,
        methodName: string,
        options: unknown,
        callback?: (data: unknown, error?: unknown) => void,
      ) => post(pluginId, methodName, options, callback ? { callback } : null);
      cap.triggerEvent = (eventName: string, target: string, data?: Record<string, unknown>) => {
        const event = Object.assign(new Event(eventName), data ?? {});
        (target === 'document' ? document : window).dispatchEvent(event);
      };
      // How the test side delivers an event to a saved listener.
      win.rodasomNativeEvent = (document: string, callbackId: string, data: unknown) => {
        if (document !== documentId || !stored.has(callbackId)) return false;
        (cap.fromNative as (r: Answer) => void)({ callbackId, success: true, data, save: true });
        return true;
      };
      win.Capacitor = cap;
      if (platform === 'android') {
        win.androidBridge = { postMessage: carry };
      } else {
        win.webkit = { messageHandlers: { bridge: { postMessage: carry } } };
      }
    },
    { platform, headers: pluginHeaders(platform) },
  );

  const listenersOf = (page: Page, plugin: string, event: string) =>
    (documents.get(page)?.listeners ?? []).filter(
      (listener) => listener.plugin === plugin && listener.event === event,
    );

  return {
    platform,
    calls: (plugin, method) =>
      recorded.filter(
        (call) =>
          (plugin === undefined || call.plugin === plugin) &&
          (method === undefined || call.method === method),
      ),
    unscripted: () => [...unanswered],
    script(plugin, method, handler) {
      handlers[plugin] = { ...handlers[plugin], [method]: handler };
    },
    waitForCall(plugin, method, timeoutMs = 10_000) {
      const seen = recorded.find((call) => call.plugin === plugin && call.method === method);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`No ${plugin}.${method} call within ${timeoutMs} ms`)),
          timeoutMs,
        );
        waiting.push({
          plugin,
          method,
          resolve: (call) => {
            clearTimeout(timer);
            resolve(call);
          },
        });
      });
    },
    async fire(plugin, event, data = {}, page) {
      const target = pageOf(page);
      const documentId = documents.get(target)?.id;
      let reached = 0;
      for (const listener of listenersOf(target, plugin, event)) {
        // A listener of a document the page has since left reaches nobody.
        const heard = await target.evaluate(
          ({ documentId, callbackId, payload }) =>
            (
              window as unknown as {
                rodasomNativeEvent(document: string, id: string, data: unknown): boolean;
              }
            ).rodasomNativeEvent(documentId, callbackId, payload),
          { documentId: documentId ?? '', callbackId: listener.callbackId, payload: data },
        );
        if (heard) reached++;
      }
      if (plugin === 'Keyboard') {
        // The keyboard plug-in also tells the window, with the height on the event.
        await target.evaluate(
          ({ event, payload }) => window.dispatchEvent(Object.assign(new Event(event), payload)),
          { event, payload: data },
        );
      }
      if (plugin === 'App' && event === 'backButton' && platform === 'android') {
        if (reached > 0) {
          // With a listener saved, the App plug-in also tells the document, as the toolkit expects.
          await target.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        } else if (data.canGoBack === true) {
          await target.evaluate(() => history.back());
        } else {
          exits++;
        }
      }
      return reached;
    },
    listeners: (plugin, event, page) => listenersOf(pageOf(page), plugin, event).length,
    database,
    exits: () => exits,
  };
}
