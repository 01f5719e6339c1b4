const DARK = '(prefers-color-scheme: dark)';

/**
 * The toolkit's dark palette, fetched only by a system in the dark scheme (or once it turns dark):
 * a light start downloads none of it. The promise settles once the palette applies.
 */
export function followDarkScheme(): Promise<void> {
  const scheme = typeof window.matchMedia === 'function' ? window.matchMedia(DARK) : undefined;
  if (!scheme) return Promise.resolve();
  let loaded: Promise<void> | undefined;
  const load = () =>
    (loaded ??= import('@ionic/vue/css/palettes/dark.system.css').then(
      () => undefined,
      (error: unknown) => {
        // Light colours are still readable: the next change of scheme asks again.
        loaded = undefined;
        console.warn('Dark palette not loaded', error);
      },
    ));
  if (!scheme.matches) {
    const turned = () => {
      if (!scheme.matches) return;
      scheme.removeEventListener('change', turned);
      void load();
    };
    scheme.addEventListener('change', turned);
    return Promise.resolve();
  }
  return load();
}
