/*
 * Dispatches requests to the action handlers by the name in the action parameter. Before dispatch
 * it makes sure the current day's playlists exist, then builds one Action from the database, the
 * clock and the query and hands it over. The same now is used for the day check and for the
 * handler, so a request arriving around midnight sees one consistent day.
 */
import { fillMissingDays } from '../db/days.ts';
import { dayKey } from '../clock.ts';
import { json, param, refuse, type Handler } from '../http.ts';
import type { SiteContext } from '../context.ts';
import { createAction, ok, type ActionHandler } from './action.ts';
import { previous } from './archive.ts';
import {
  addComment,
  denunciateUser,
  getComments,
  removeComment,
  responseComment,
} from './comments.ts';
import { getPlaylist, getPlaylistUrl, playlistsMenu } from './playlists.ts';
import { addMusicToPlaylist, buildToken, getMusic, voteForSong } from './songs.ts';
import { addPlaylist, getPlaylists, voteForTheme } from './themes.ts';

/** A vote for a song (vinculoType=music) or for a suggested theme (vinculoType=playlist). */
const computeVote: ActionHandler = (action) => {
  const user = action.user();
  if (!user) return refuse('Você precisa estar logado para votar.');
  if (param(action.query, 'voteType') !== 'positive') return refuse('Tipo de voto inválido.');
  switch (param(action.query, 'vinculoType')) {
    case 'music':
      return voteForSong(action, user);
    case 'playlist':
      return voteForTheme(action, user);
    default:
      return refuse('Tipo de voto inválido.');
  }
};

const getUserlevel: ActionHandler = (action) => {
  const user = action.user();
  return user ? ok(user.level) : refuse('Você precisa estar logado.');
};

/**
 * The keys are the names accepted in requests, so renaming one changes what the app must send.
 */
const ACTIONS: Record<string, ActionHandler> = {
  getPlaylist,
  getPlaylists,
  getPlaylistUrl,
  computeVote,
  addPlaylist,
  // Adapts previous, which takes separate arguments instead of an Action.
  previous: ({ db, now, query }) => previous(db, now, query),
  getMusic,
  getComments,
  addComment,
  responseComment,
  removeComment,
  denunciateUser,
  buildToken,
  addMusicToPlaylist,
  setPlaylistsMenu: ({ db, now }) => json(playlistsMenu(db, now)),
  getUserlevel,
};

/** The product script: one address, the action in the query. */
export function rodasomHandler(context: SiteContext): Handler {
  // Lives as long as the handler and is shared by its requests. Starting empty, it differs from
  // any real day, so the first request runs the fill.
  let checkedDay = '';
  return ({ query }) => {
    const now = context.now();
    // A long-running site crosses midnight: make sure the new day has its playlists.
    if (dayKey(now) !== checkedDay) {
      fillMissingDays(context.db, now);
      // Set only after the fill returns: if that throws, the day stays unchecked and the next
      // request tries again.
      checkedDay = dayKey(now);
    }
    const name = param(query, 'action') ?? '';
    // The own-property test keeps inherited names such as "toString" from being taken as actions.
    const handler = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
    if (!handler) return refuse('Ação desconhecida.', 400);
    return handler(createAction(context.db, now, query));
  };
}
