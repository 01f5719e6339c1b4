// Test-only: settings pointing every server at a test address.
import { parseSettings, type Settings } from './settings';

/**
 * Each server has a host of its own, so a test can tell from an address which server was meant, as
 * the share test does with m.test.
 */
export const TEST_SETTINGS: Settings = parseSettings({
  appServer: 'https://app.test',
  authServer: 'https://auth.test',
  suggestServer: 'https://suggest.test',
  imageServer: 'https://img.test',
  staticServer: 'https://static.test',
  mobileSite: 'https://m.test',
  mainSite: 'https://www.test',
  searchProxy: 'https://search.test',
  playerPageUrl: 'https://player.test/',
  personalModeratorLogin: 'azunido',
  googleIosClientId: 'ios-client',
});
