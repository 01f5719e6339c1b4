import type { StatusBar } from './StatusBar';

/** A browser has no status bar of the app's. */
export const absentStatusBar: StatusBar = {
  present: false,
  setDefaultStyle: async () => undefined,
};
