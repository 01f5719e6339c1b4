import type { UserConfig } from 'vite';

/**
 * Build settings shared by the app and by the benchmark's floor page, so that both are
 * measured under the same bundler rules.
 */
export const sharedBuild: UserConfig['build'] = {
  target: 'es2022',
  rolldownOptions: {
    treeshake: {
      // @ionic/core declares no sideEffects; without this every component lands in the first chunk.
      // Can go once the package declares them: https://github.com/ionic-team/ionic-framework/issues/28483
      moduleSideEffects: [
        { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        { test: /[\\/]node_modules[\\/]ionicons[\\/]components[\\/]/, sideEffects: false },
      ],
    },
  },
};
