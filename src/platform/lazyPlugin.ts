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
