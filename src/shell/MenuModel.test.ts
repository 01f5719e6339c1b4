/*
 * Checks the model's two calls against a fake HTTP client, first for the exact address each one
 * requests, then for what it makes of good, partial and failed replies. In both tables a row
 * carries the call itself as a function, so one test body serves both methods.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../http/FakeHttpClient';
import { parseSettings } from '../settings';
import { TEST_SETTINGS } from '../testSettings';
import { MenuModel } from './MenuModel';

// The trailing slash of a base address is dropped.
const settings = parseSettings({
  ...TEST_SETTINGS,
  appServer: 'https://app.test/',
  suggestServer: 'https://busca.test',
});

type Call = (model: MenuModel) => Promise<unknown>;

/**
 * One route answers every address. The default reply of false is enough for the address tests,
 * which ignore the result.
 */
function setup(reply: unknown = false) {
  const http = new FakeHttpClient().route(() => true, reply);
  return { http, model: new MenuModel(settings, http) };
}

describe('MenuModel', () => {
  // The "&" in the text must become %26, or the server would read the rest as another parameter.
  it.each<[string, Call, string]>([
    [
      'setPlaylistsMenu',
      (m) => m.setPlaylistsMenu(),
      'https://app.test/ajax/rodasom.php?action=setPlaylistsMenu',
    ],
    [
      'searchPlaylist encodes the text',
      (m) => m.searchPlaylist('Anos 80 & 90, você'),
      'https://busca.test/rodasom.json?q=Anos%2080%20%26%2090%2C%20voc%C3%AA&limit=10',
    ],
  ])('requests %s', async (_name, call, url) => {
    const { http, model } = setup();
    await call(model);
    expect(http.requests).toEqual([{ method: 'GET', url }]);
  });

  const hits = { response: { docs: [{ title: 'Rock', url: '/rodasom/rock/' }], numFound: 1 } };

  // A missing day name becomes empty text while the others are kept, but a reply of the wrong
  // shape gives false as a whole. Hits keep their full path here; `MenuController` cuts it down to
  // the address name.
  it.each<[string, Call, unknown, unknown]>([
    [
      'days’ names',
      (m) => m.setPlaylistsMenu(),
      { yesterday: 'ontem-x', today: 'hoje-y', tomorrow: 'amanha-z' },
      { yesterday: 'ontem-x', today: 'hoje-y', tomorrow: 'amanha-z' },
    ],
    [
      'a missing day’s name becomes empty',
      (m) => m.setPlaylistsMenu(),
      { yesterday: 'ontem-x', today: 'hoje-y', tomorrow: null },
      { yesterday: 'ontem-x', today: 'hoje-y', tomorrow: '' },
    ],
    ['days’ names as text', (m) => m.setPlaylistsMenu(), 'erro', false],
    ['days’ names failed', (m) => m.setPlaylistsMenu(), false, false],
    ['search hits', (m) => m.searchPlaylist('rock'), hits, hits],
    ['search docs not a list', (m) => m.searchPlaylist('rock'), { response: { docs: {} } }, false],
    ['search failed', (m) => m.searchPlaylist('rock'), false, false],
  ])('reply: %s', async (_name, call, reply, expected) => {
    await expect(call(setup(reply).model)).resolves.toEqual(expected);
  });
});
