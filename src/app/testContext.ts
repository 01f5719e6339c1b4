// Test-only: a whole app context made of fakes, fresh for every test.
import { FakeHttpClient } from '../http/FakeHttpClient';
import { createFakePlatform } from '../platform/fakePlatform';
import type { Settings } from '../settings';
import { TEST_SETTINGS } from '../testSettings';
import { FakeScreens } from '../shell/FakeScreens';
import { publishDatabase } from './AppState';
import { createContext } from './createContext';

export function createTestContext(settings: Partial<Settings> = {}) {
  const http = new FakeHttpClient();
  const { platform, fakes } = createFakePlatform();
  const screens = new FakeScreens('menu.playlist');
  const context = createContext({
    settings: { ...TEST_SETTINGS, ...settings },
    platform,
    screens,
    http,
  });
  // No session store unless a test opens one (start-up publishes it then).
  publishDatabase(context.appState, null);
  return { context, http, fakes, screens };
}
