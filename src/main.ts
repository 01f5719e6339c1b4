import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './css/style.css';
import './css/rodasom_avatar.css';

import { FetchHttpClient } from './http/FetchHttpClient';
import { emptySessionPair } from './app/records';
import { EarlyRequests } from './playlist/earlyRequests';
import { PlaylistModel } from './playlist/PlaylistModel';
import { loadSettings, SettingsError } from './settings';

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

/** Today's playlist, the first screen of a fresh start, answers at these addresses. */
const TODAY_ADDRESS = /^\/(rodasom\/?)?$/;

// The page starts small: the settings (already on their way, see index.html) and today's first
// requests go out while the rest of the app is still loading.
async function start(): Promise<void> {
  const appLoaded = import('./startApp');
  const http = new FetchHttpClient();
  const settings = await loadSettings(`${BASE}settings.json`);
  const early = new EarlyRequests(new PlaylistModel(settings, http));
  if (TODAY_ADDRESS.test(window.location.pathname.slice(BASE.length - 1))) {
    // Nobody is signed in yet: the session store opens later, with the rest of the app.
    early.start(emptySessionPair());
  }
  const { startApp } = await appLoaded;
  await startApp({ settings, http, early });
}

start().catch((error: unknown) => {
  showStartupError(
    error instanceof SettingsError ? error.message : 'Erro inesperado ao iniciar o aplicativo.',
  );
  if (!(error instanceof SettingsError)) console.error(error);
});
