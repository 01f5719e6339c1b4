import type { Plugin } from 'vite';

const PACKAGE = 'ionicons/icons';
const VIRTUAL = 'virtual:rodasom-icon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `a, b as c` → [['a', 'a'], ['b', 'c']]. */
function importedNames(list: string): [string, string][] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [name = '', local = name] = part.split(/\s+as\s+/);
      return [name, local];
    });
}

/**
 * The icon package is one module: bundled as it is, every icon any screen uses lands with the
 * first one in the start-up chunk. Each icon imported becomes a module of its own, so that it
 * travels with the screens that show it.
 */
export function iconModules(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'rodasom-icon-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(PACKAGE)) return undefined;
      const next = code.replace(IMPORT, (_whole, list: string) =>
        importedNames(list)
          .map(([name, local]) => `import ${local} from '${VIRTUAL}${name}';`)
          .join('\n'),
      );
      return next === code ? undefined : { code: next, map: null };
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? `\0${id}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(`\0${VIRTUAL}`)) return undefined;
      const name = id.slice(VIRTUAL.length + 1);
      icons ??= (await import(PACKAGE)) as Record<string, unknown>;
      const icon = icons[name];
      if (typeof icon !== 'string') this.error(`${PACKAGE} has no icon "${name}"`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
