// Every toolkit element a template uses must be provided by its own file; a forgotten one would
// otherwise render as an empty unknown tag, with nothing but a console warning.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME_ELEMENTS, SCREEN_ELEMENTS } from './screenElements';

const SRC = join(__dirname, '..');

function vueFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

const kebab = (pascal: string) => pascal.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();

/** The toolkit tags of a template, in kebab case, whichever way they are written. */
export function templateTags(source: string): Set<string> {
  const template = source.slice(source.indexOf('<template>'));
  const tags = new Set<string>();
  for (const [, tag] of template.matchAll(/<(ion-[a-z-]+|Ion[A-Za-z]+)[\s/>]/g)) {
    tags.add(tag!.startsWith('ion-') ? tag! : kebab(tag!));
  }
  return tags;
}

/** Tags provided by the file: Vue components imported from @ionic/vue, or the screen elements it defines. */
export function providedTags(source: string): Set<string> {
  const provided = new Set<string>();
  for (const [, names] of source.matchAll(/import\s*{([^}]*)}\s*from\s*'@ionic\/vue'/g)) {
    for (const name of names!.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]!)) {
      if (/^Ion[A-Z]/.test(name)) provided.add(kebab(name));
    }
  }
  if (/\bdefineScreenElements\(\)/.test(source))
    SCREEN_ELEMENTS.forEach((tag) => provided.add(tag));
  if (/\bdefineSpinnerElement\(\)/.test(source)) provided.add('ion-spinner');
  if (/\.defineMenu\(\)/.test(source)) FRAME_ELEMENTS.forEach((tag) => provided.add(tag));
  return provided;
}

/**
 * The toolkit's Vue components share one module that the first screen loads, so a component
 * imported from it anywhere lands in the start-up download: only the page layout comes that way
 * (the side menu is not part of it: it loads after the first screen).
 */
const START_UP_COMPONENTS = new Set([
  'ion-app',
  'ion-router-outlet',
  'ion-page',
  'ion-content',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-list',
  'ion-item',
  'ion-label',
]);

describe('toolkit elements', () => {
  const files = vueFiles(SRC);

  it.each(files.map((file) => [file.slice(SRC.length + 1), file]))(
    '%s takes from the Vue components only the page layout',
    (_name, file) => {
      const source = readFileSync(file, 'utf8');
      const imported = [
        ...providedTags(source.replace(/\bdefine(ScreenElements|SpinnerElement|Menu)\(\)/g, '')),
      ];
      expect(imported.filter((tag) => !START_UP_COMPONENTS.has(tag))).toEqual([]);
    },
  );

  it.each(files.map((file) => [file.slice(SRC.length + 1), file]))(
    '%s provides every toolkit element it uses',
    (_name, file) => {
      const source = readFileSync(file, 'utf8');
      const provided = providedTags(source);
      const missing = [...templateTags(source)].filter((tag) => !provided.has(tag));
      expect(missing).toEqual([]);
    },
  );

  // Vue's form directives live in its runtime module, which the first screen loads: one v-model on
  // a native field anywhere puts every one of them in the start-up download.
  it.each(files.map((file) => [file.slice(SRC.length + 1), file]))(
    '%s binds its native form fields by hand',
    (_name, file) => {
      const source = readFileSync(file, 'utf8');
      const template = source.slice(source.indexOf('<template>'));
      expect(template.match(/<(input|select|textarea)\b[^>]*\sv-model\b/g)).toBeNull();
    },
  );

  it('sees a forgotten import, in either spelling, and a missing definition', () => {
    const source = `<script setup lang="ts">
import { IonPage, IonContent as Content } from '@ionic/vue';
</script>
<template><ion-page><ion-content><IonSegment /><ion-button>x</ion-button></ion-content></ion-page></template>`;
    const provided = providedTags(source);
    expect([...templateTags(source)].filter((tag) => !provided.has(tag))).toEqual([
      'ion-segment',
      'ion-button',
    ]);
  });

  it('counts the spinner alone as no definition of the button', () => {
    const source = `<script setup lang="ts">
defineSpinnerElement();
</script>
<template><ion-spinner /><ion-button>x</ion-button></template>`;
    const provided = providedTags(source);
    expect([...templateTags(source)].filter((tag) => !provided.has(tag))).toEqual(['ion-button']);
  });
});
