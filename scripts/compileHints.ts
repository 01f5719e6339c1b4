import type { Plugin } from 'vite';

/** The engine's hint that every function of the script runs soon, so it compiles them all at once. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** The post-minification banner of a chunk: the hint for chunks holding any of the given modules. */
export function eagerBanner(
  modulePaths: readonly string[],
): (chunk: { moduleIds: readonly string[] }) => string {
  return (chunk) => {
    const ids = chunk.moduleIds.map((id) => id.replaceAll('\\', '/'));
    return modulePaths.some((path) => ids.some((id) => id.includes(path))) ? EAGER_HINT : '';
  };
}

/**
 * Marks the chunks holding any of the given modules for eager compiling. Code that a tap runs
 * for the first time is otherwise compiled function by function inside that tap; a chunk loaded
 * ahead of the tap, and hinted, is compiled while it loads, off the page's thread. The hint is
 * a comment, so it goes in after minification, which would strip it.
 */
export function compileHints(modulePaths: readonly string[]): Plugin {
  return {
    name: 'rodasom-compile-hints',
    apply: 'build',
    outputOptions(options) {
      return { ...options, postBanner: eagerBanner(modulePaths) };
    },
  };
}
