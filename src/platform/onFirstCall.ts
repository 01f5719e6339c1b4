export type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** The loaded object in a box: a plug-in answers `then`, so it must never be a promise's value. */
export type BoxedLoader<T> = () => Promise<{ readonly target: T }>;

/**
 * Stands in for an object whose code loads at the first call of one of the named methods, which
 * must all return promises. A plain object, so it is no thenable and can be handed out at once.
 */
export function onFirstCall<T, K extends AsyncMethodName<T>>(
  load: BoxedLoader<T>,
  methods: readonly K[],
): Pick<T, K> {
  const forwarder: Partial<Record<K, unknown>> = {};
  for (const name of methods) {
    forwarder[name] = async (...args: unknown[]) => {
      const { target } = await load();
      return (target[name] as (...passed: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return forwarder as Pick<T, K>;
}
