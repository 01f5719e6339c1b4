/*
 * Runs the plug-in's hooks by hand, without a bundler: transform turns one icon import into an
 * import per icon, resolveId accepts the virtual names and load produces each module's source. The
 * expected icon data comes from the real icon package.
 */
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { iconModules } from './iconModules';

type Hook = (this: unknown, ...args: string[]) => unknown;
const plugin = iconModules();
// The plug-in's hooks are plain functions.
function hook(value: unknown): Hook {
  // Vite also accepts a hook written as an object with a handler; that form would stop the tests
  // here with a clear message.
  if (typeof value !== 'function') throw new Error('not a function hook');
  return value as Hook;
}
const transform = hook(plugin.transform);
const resolveId = hook(plugin.resolveId);
const load = hook(plugin.load);
const context = {
  // load reports an unknown icon through this.error and counts on it not returning. Throwing keeps
  // that contract, and as load is async the test sees a rejected promise.
  error: (message: string) => {
    throw new Error(message);
  },
};

describe('iconModules', () => {
  it.each([
    [
      "import { close as closeIcon, search } from 'ionicons/icons';",
      "import closeIcon from 'virtual:rodasom-icon/close';\nimport search from 'virtual:rodasom-icon/search';",
    ],
    [
      'import {\n  pause as pauseIcon,\n  play,\n} from "ionicons/icons"',
      "import pauseIcon from 'virtual:rodasom-icon/pause';\nimport play from 'virtual:rodasom-icon/play';",
    ],
  ])('rewrites %j', (source, expected) => {
    expect(transform.call(context, source, '/app/src/x.vue')).toEqual({
      code: expected,
      map: null,
    });
  });

  it('leaves the packages and files without icons alone', () => {
    const source = "import { close } from 'ionicons/icons';";
    expect(transform.call(context, source, '/app/node_modules/x/index.js')).toBeUndefined();
    expect(transform.call(context, "import { ref } from 'vue';", '/app/src/x.ts')).toBeUndefined();
  });

  it('each icon module holds that icon, and an unknown name stops the build', async () => {
    // The resolved id carries a leading NUL character, which load requires and strips again, so
    // the id must come from resolveId.
    const id = resolveId.call(context, 'virtual:rodasom-icon/thumbsUp') as string;
    expect(await load.call(context, id)).toBe(`export default ${JSON.stringify(icons.thumbsUp)};`);
    const unknown = resolveId.call(context, 'virtual:rodasom-icon/noSuchIcon') as string;
    await expect(load.call(context, unknown)).rejects.toThrow('no icon "noSuchIcon"');
  });
});
