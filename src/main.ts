import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './css/style.css';
import './css/rodasom_avatar.css';

import { FetchHttpClient } from './http/FetchHttpClient';
import { emptySessionPair } from './app/replies';
import { EarlyReplies } from './app/earlyReplies';
import type { HttpClient } from './http/HttpClient';
import { sendEarlyPlaylist, startEarlyPlaylistWorker } from './playlist/earlyPlaylistWorker';
import { requestOpeningWeek } from './records/earlyRanking';
import { RankingModel } from './records/RankingModel';
import type { Settings } from './settings';
import { loadSettings, SettingsError } from './settings';
import { lazyPlugin } from './platform/lazyPlugin';
// The toolkit's dark colours when the system asks for them; style.css lays the app's red over them.
import { followDarkScheme } from './css/darkPalette';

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

interface EarlyStart {
  /** The addresses of the screen, below the base. */
  address: RegExp;
  /** Its lazy code, fetched with the entry's. */
  preload?: () => Promise<unknown>;
  /** Runs before the settings are read, given the address's match. */
  prepare?: (match: RegExpExecArray) => void;
  /**
   * Its first requests, given the address's match. Nobody is signed in yet: the session store
   * opens later.
   */
  start: (
    settings: Settings,
    http: HttpClient,
    early: EarlyReplies,
    match: RegExpExecArray,
  ) => void;
}

/** The screens' own addresses, which a playlist's name can never be. */
const SCREEN_PATHS = 'sugerir|ranking|faq|anteriores|login|cadastrar|no-connection';

/** The segment as the router hands it to the screen; an undecodable one is left to the screen. */
function decodedSegment(segment: string | undefined): string | undefined {
  try {
    return segment === undefined ? undefined : decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Screens whose first requests need not wait for the app when their address opens it. */
const EARLY_STARTS: readonly EarlyStart[] = [
  {
    address: /^\/(rodasom\/?)?$/,
    prepare: startEarlyPlaylistWorker,
    start: (settings, http, early) => early.put('playlist', sendEarlyPlaylist(settings, http)),
  },
  {
    // A playlist opened by its name: its information and songs without today's name first.
    address: new RegExp(`^/rodasom/(?!(?:${SCREEN_PATHS})/?$)([^/]+)/?$`),
    prepare: (match) => {
      if (decodedSegment(match[1]) !== undefined) startEarlyPlaylistWorker();
    },
    start: (settings, http, early, match) => {
      const name = decodedSegment(match[1]);
      if (name === undefined) return;
      early.put('playlist', sendEarlyPlaylist(settings, http, name));
    },
  },
  {
    address: /^\/rodasom\/ranking\/?$/,
    preload: () => import('./records/ranking.vue'),
    start: (settings, http, early) =>
      early.put(
        'ranking',
        requestOpeningWeek(new RankingModel(settings, http), new Date(), emptySessionPair()),
      ),
  },
];

// The page starts small: the settings (already on their way, see index.html) and today's first
// requests go out while the rest of the app is still loading.
async function start(): Promise<void> {
  const appLoaded = import('./startApp');
  const palette = followDarkScheme();
  const path = window.location.pathname.slice(BASE.length - 1);
  const first = EARLY_STARTS.map((screen) => ({ screen, match: screen.address.exec(path) })).find(
    (found) => found.match !== null,
  );
  // A failed preload is only a late one: the router asks for the code again.
  first?.screen.preload?.().catch(() => undefined);
  if (first?.match) first.screen.prepare?.(first.match);
  const http = new FetchHttpClient();
  const settings = await loadSettings(`${BASE}settings.json`);
  const early = new EarlyReplies();
  if (first?.match) first.screen.start(settings, http, early, first.match);
  const { startApp } = await appLoaded;
  // A dark system must not see its first screen drawn light.
  await palette;
  await startApp({ settings, http, early });
  // After the first screen, so that it stays out of the start-up download.
  import('./platform/serviceWorker')
    .then(({ registerServiceWorker }) => registerServiceWorker(settings))
    .catch((error: unknown) => console.warn('Service worker not registered', error));
}

// Loaded only when start-up fails: the app hides the splash itself once it has started.
const splashPlugin = lazyPlugin(
  () => import('@capacitor/splash-screen'),
  (module) => module.SplashScreen,
);

/** The device's splash covers the page until hidden: a start-up that fails must hide it too. */
async function hideSplash(): Promise<void> {
  const [{ CapacitorSplashScreen }, { plugin }] = await Promise.all([
    import('./platform/splash/capacitor'),
    splashPlugin(),
  ]);
  await new CapacitorSplashScreen(plugin).hide();
}

start().catch((error: unknown) => {
  showStartupError(
    error instanceof SettingsError ? error.message : 'Erro inesperado ao iniciar o aplicativo.',
  );
  if (!(error instanceof SettingsError)) console.error(error);
  hideSplash().catch((failure: unknown) => console.warn('Splash screen not hidden', failure));
});
