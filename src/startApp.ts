import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp, h } from 'vue';

import { APP_CONTEXT } from './app/context';
import { createContext } from './app/createContext';
import { markFirstScreenDrawn, markFirstScreenDrawnLater } from './app/firstScreen';
import type { HttpClient } from './http/HttpClient';
import { EARLY_REPLIES, type EarlyReplies } from './app/earlyReplies';
import { createPlatform } from './platform/createPlatform';
import type { Settings } from './settings';
import App from './shell/App.vue';
import { routes } from './shell/routes';
import { RouterScreens } from './shell/RouterScreens';
import { installBackKey } from './shell/backKey';
import { closePopup, closeSideMenu } from './shell/topLayer';
import { closeFullPlayer } from './player/fullPlayer';
import { runStartup } from './shell/startup';

const BASE = import.meta.env.BASE_URL;

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

export interface StartParts {
  settings: Settings;
  http: HttpClient;
  early: EarlyReplies;
}

/**
 * Builds and runs the app. Loaded while the settings and the first screen's requests are under way
 * (main.ts), so that those need not wait for this larger part of the code.
 */
export async function startApp({ settings, http, early }: StartParts): Promise<void> {
  const router = createRouter({ history: createWebHistory(BASE), routes });
  // Signing off restarts the whole app at its default address.
  const screens = new RouterScreens(router, () => window.location.assign(`${BASE}rodasom/`));
  const platform = await createPlatform(settings);
  const context = createContext({ settings, platform, screens, http });
  // Read alongside the first screen's requests: a start with no session stored waits for nothing.
  void context.session.whenKnown();
  // Before any screen: the frame must hear a sign-in even when the run starts on a full page.
  context.frame.start();
  const app = createApp({ render: () => h(App, { screens }) });
  // An error in a handler or a render goes where an uncaught one does (the page's error event,
  // which the browser tests fail on), not to the console alone.
  app.config.errorHandler = reportUncaught;
  // The back key goes through the screen service alone (installBackKey below), so the toolkit
  // must not also answer it with a history step of its own.
  // https://ionicframework.com/docs/developing/hardware-back-button
  app
    .use(IonicVue, { hardwareBackButton: false })
    .use(router)
    .provide(APP_CONTEXT, context)
    .provide(EARLY_REPLIES, early);
  await router.isReady();
  app.mount('#app');
  // Any other first screen is drawn once shown; the timer is for one that never says so.
  if (router.currentRoute.value.meta.marksFirstScreen !== true)
    markFirstScreenDrawn(context.appState);
  markFirstScreenDrawnLater(context.appState);
  const pressBackKey = installBackKey(platform.app, {
    screens,
    layers: [
      closePopup,
      () => closeFullPlayer(context.appState.zPlayer, context.player),
      closeSideMenu,
    ],
    todayPlaylist: () => context.frame.state.menu.todayPlaylist,
  });

  await platform.ready();
  await runStartup(context);
  if (settings.testHooks) {
    // Loaded only for browser tests, so that a deployment downloads none of it.
    const [{ exposeSqlForTests }, { exposeSessionStoreForTests }, { exposeBackKeyForTests }] =
      await Promise.all([
        import('./platform/database/testHook'),
        import('./session/testHook'),
        import('./shell/testHook'),
      ]);
    const db = context.database.current;
    if (db) {
      exposeSqlForTests(db);
      exposeSessionStoreForTests(db, context);
    }
    exposeBackKeyForTests(pressBackKey, platform.app);
  }
}
