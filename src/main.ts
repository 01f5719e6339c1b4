import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp, h } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './css/style.css';
import './css/rodasom_avatar.css';

import { APP_CONTEXT } from './app/context';
import { createContext } from './app/createContext';
import { FetchHttpClient } from './http/FetchHttpClient';
import { exposeSqlForTests } from './platform/database/testHook';
import { EARLY_REQUESTS, EarlyRequests } from './playlist/earlyRequests';
import { createPlatform } from './platform/createPlatform';
import { loadSettings, SettingsError } from './settings';
import App from './shell/App.vue';
import { routes } from './shell/routes';
import { RouterScreens } from './shell/RouterScreens';
import { installBackKey } from './shell/backKey';
import { closeTopLayer } from './shell/topLayer';
import { runStartup } from './shell/startup';

const BASE = import.meta.env.BASE_URL;

function showStartupError(message: string): void {
  const root = document.getElementById('app');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startup-error';
  const title = document.createElement('h1');
  title.textContent = 'Não foi possível iniciar o Rodasom';
  const detail = document.createElement('p');
  detail.textContent = message;
  box.append(title, detail);
  root.replaceChildren(box);
}

async function start(): Promise<void> {
  const settings = await loadSettings(`${BASE}settings.json`);
  const router = createRouter({ history: createWebHistory(BASE), routes });
  // Signing off restarts the whole app at its default address.
  const screens = new RouterScreens(router, () => window.location.assign(`${BASE}rodasom/`));
  const platform = createPlatform(settings);
  const context = createContext({ settings, platform, screens, http: new FetchHttpClient() });
  // Before any screen: the frame must hear a sign-in even when the run starts on a full page.
  context.frame.start();
  // Today's playlist is the first screen: its requests need not wait for the page to be built.
  const early = new EarlyRequests(context);
  if (/^\/(rodasom\/?)?$/.test(window.location.pathname.slice(BASE.length - 1))) early.start();

  const app = createApp({ render: () => h(App, { screens }) });
  // The back key goes through the screen service alone (installBackKey below), so the toolkit
  // must not also answer it with a history step of its own.
  // https://ionicframework.com/docs/developing/hardware-back-button
  app
    .use(IonicVue, { hardwareBackButton: false })
    .use(router)
    .provide(APP_CONTEXT, context)
    .provide(EARLY_REQUESTS, early);
  await router.isReady();
  app.mount('#app');
  const pressBackKey = installBackKey(platform.app, screens, closeTopLayer);

  await platform.ready();
  await runStartup(context);
  if (settings.testHooks && context.database.current) exposeSqlForTests(context.database.current);
  if (settings.testHooks) {
    // Loaded only for browser tests, so that a deployment downloads none of it.
    const [{ exposeSessionStoreForTests }, { exposeBackKeyForTests }] = await Promise.all([
      import('./session/testHook'),
      import('./shell/testHook'),
    ]);
    if (context.database.current) exposeSessionStoreForTests(context.database.current, context);
    exposeBackKeyForTests(pressBackKey, platform.app);
  }
}

start().catch((error: unknown) => {
  showStartupError(
    error instanceof SettingsError ? error.message : 'Erro inesperado ao iniciar o aplicativo.',
  );
  if (!(error instanceof SettingsError)) console.error(error);
});
