/**
 * Toolkit elements that the lazily loaded screens use as plain custom elements, defined by
 * `defineScreenElements()` in their own chunks. Through the toolkit's Vue components they would
 * be part of the start-up download, which the first screen does not need. The build reads this
 * list too (vite.config.ts), so the template compiler leaves exactly these tags alone.
 */
export const SCREEN_ELEMENTS = ['ion-button', 'ion-spinner'] as const;

export type ScreenElement = (typeof SCREEN_ELEMENTS)[number];

/**
 * Toolkit elements of the frame that the first screen does not need and that load after it
 * (src/shell/sideMenuLoader.ts). The build leaves them to the template compiler as plain tags too.
 */
export const FRAME_ELEMENTS = ['ion-menu'] as const;
