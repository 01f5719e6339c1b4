import type { SplashScreen } from './SplashScreen';

/** A browser shows no splash screen: the plug-in's web form does nothing either. */
export const absentSplash: SplashScreen = {
  hide: async () => undefined,
};
