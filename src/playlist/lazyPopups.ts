import type { PlaylistPopups } from './popups';

/** The Ionic pop-ups, loaded on first use so that they stay out of the start-up download. */
export function lazyPopups(): PlaylistPopups {
  const load = () => import('./ionicPopups').then((module) => module.ionicPopups);
  return {
    answer: async (name) => (await load()).answer(name),
    choose: async (title, buttons) => (await load()).choose(title, buttons),
    loading: async () => (await load()).loading(),
  };
}
