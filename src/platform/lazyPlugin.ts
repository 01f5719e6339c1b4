/**
 * A plug-in in a plain box. A plug-in object answers every property name, `then` included, so a
 * promise whose value is the plug-in itself adopts it as a thenable and never settles with it
 * (on a device it hangs; on the web it rejects). Boxed, it travels through promises safely.
 */
export interface LoadedPlugin<T> {
  readonly plugin: T;
}

export type PluginLoader<T> = () => Promise<LoadedPlugin<T>>;

/**
 * Loads a module on first use and makes its service once:
 * `lazyService(() => import('./account'), (module) => new module.Account(parts))`.
 * A failed download is forgotten, so the next use tries again. Never for a plug-in, which answers
 * `then` (see `lazyPlugin`).
 */
export function lazyService<M, T>(
  load: () => Promise<M>,
  make: (module: M) => T,
): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      const attempt = load().then(make);
      attempt.catch(() => {
        if (loaded === attempt) loaded = undefined;
      });
      loaded = attempt;
    }
    return loaded;
  };
}

/**
 * Loads a plug-in's module on first use and hands the plug-in back boxed:
 * `lazyPlugin(() => import('@capacitor/app'), (module) => module.App)`.
 * A failed download is forgotten, so the next use tries again.
 */
export function lazyPlugin<M, T>(load: () => Promise<M>, pick: (module: M) => T): PluginLoader<T> {
  return lazyService(load, (module) => ({ plugin: pick(module) }));
}

type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * Stands in for a plug-in whose module loads at the first call of one of the named methods, which
 * must all return promises: `pluginOnFirstCall(loader, ['getStatus', 'addListener'])`. A plain
 * object, so it is no thenable and can be handed out at once.
 */
export function pluginOnFirstCall<T, K extends AsyncMethodName<T>>(
  load: PluginLoader<T>,
  methods: readonly K[],
): Pick<T, K> {
  const forwarder: Partial<Record<K, unknown>> = {};
  for (const name of methods) {
    forwarder[name] = async (...args: unknown[]) => {
      const { plugin } = await load();
      return (plugin[name] as (...passed: unknown[]) => Promise<unknown>).apply(plugin, args);
    };
  }
  return forwarder as Pick<T, K>;
}

type MethodName<T, R> = {
  [K in keyof T]: T[K] extends (...args: never[]) => R ? K : never;
}[keyof T];

type Call = (...args: unknown[]) => unknown;

/** The methods a first-call stand-in forwards, by what they give back. */
export interface FirstCallMethods<A, N, L> {
  /** Methods returning promises: each settles with the service's answer, or the failed download. */
  calls?: readonly A[];
  /** Methods returning nothing: run in order once the service is there. */
  notices?: readonly N[];
  /** Methods returning the function that stops listening: that function works at once. */
  listeners?: readonly L[];
}

function warnNotLoaded(error: unknown): void {
  console.warn('Service not loaded:', error instanceof Error ? error.message : error);
}

/**
 * Stands in for a service whose module loads at the first call of one of its methods (see
 * `lazyService`), so that the start-up downloads none of it. A failed download fails that call
 * (a notice or a listener is dropped with a warning); the next call tries again.
 */
export function serviceOnFirstCall<
  T,
  A extends MethodName<T, Promise<unknown>> = never,
  N extends MethodName<T, void> = never,
  L extends MethodName<T, () => void> = never,
>(load: () => Promise<T>, methods: FirstCallMethods<A, N, L>): Pick<T, A | N | L> {
  const method = (service: T, name: keyof T) => (service[name] as Call).bind(service);
  const forwarder: Partial<Record<keyof T, Call>> = {};
  for (const name of methods.calls ?? []) {
    forwarder[name] = async (...args) => method(await load(), name)(...args);
  }
  for (const name of methods.notices ?? []) {
    forwarder[name] = (...args) =>
      void load().then((service) => method(service, name)(...args), warnNotLoaded);
  }
  for (const name of methods.listeners ?? []) {
    forwarder[name] = (...args) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      load().then((service) => {
        if (!stopped) stop = method(service, name)(...args) as () => void;
      }, warnNotLoaded);
      return () => {
        stopped = true;
        stop?.();
      };
    };
  }
  return forwarder as unknown as Pick<T, A | N | L>;
}
