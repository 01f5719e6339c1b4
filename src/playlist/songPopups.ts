import type { SongPopups } from './SongOptions';

/** The toolkit's pop-ups, loaded on first use so that they stay out of the start-up download. */
export function lazySongPopups(): SongPopups {
  const load = () => import('./songPopupsIonic').then((module) => module.ionicSongPopups);
  return {
    choose: async (title, buttons) => (await load()).choose(title, buttons),
    loading: async () => (await load()).loading(),
  };
}
