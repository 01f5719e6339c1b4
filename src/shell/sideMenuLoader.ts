import { lazyService } from '../platform/lazyPlugin';
import type { SideMenuControl } from './sideMenuElement';

export const SIDE_MENU_ID = 'side-menu';

const download = lazyService(
  () => import('./sideMenuElement'),
  (module) => module.defineSideMenu(),
);
let defined: SideMenuControl | undefined;

/**
 * The side menu's element, defined once it is downloaded, and its controller. A failed download
 * is forgotten, so the next call tries again.
 */
export async function loadSideMenu(): Promise<SideMenuControl> {
  defined = await download();
  return defined;
}

/** The controller once the element is defined; before that no menu can be open. */
export function definedSideMenu(): SideMenuControl | undefined {
  return defined;
}
