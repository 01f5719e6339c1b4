import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'bench/floor/dist/**',
      'node_modules/**',
      '.site-data/**',
      'ios/**',
      'android/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Ionic's custom elements and slot names look like this.
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/multi-word-component-names': 'off',
      // User and server texts are shown as text, never as markup.
      'vue/no-v-html': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // A plug-in answers every property, `then` included: a promise of the bare plug-in
          // never settles on a device.
          selector:
            "ImportExpression[source.value=/^@(capacitor|capgo)/]:not(CallExpression[callee.name='lazyPlugin'] > ArrowFunctionExpression > ImportExpression)",
          message:
            'Load a plug-in lazily through lazyPlugin(() => import(...), (module) => module.Plugin), which hands it back boxed.',
        },
      ],
    },
  },
);
