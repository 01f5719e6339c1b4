import type { CloseTopLayer } from './backKey';
import { definedSideMenu } from './sideMenuLoader';

// The toolkit's own back-key handling is off (see startApp.ts), so the key closes what it would
// have closed first: a dismissible pop-up, the side menu.
// https://ionicframework.com/docs/developing/hardware-back-button
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading';

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function presentedOverlay(): OverlayElement | undefined {
  // The toolkit marks an overlay that is not presented with this class.
  const open = [...document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return open.at(-1);
}

export const closePopup: CloseTopLayer = async () => {
  const overlay = presentedOverlay();
  if (!overlay || overlay.backdropDismiss === false) return false;
  await overlay.dismiss(undefined, 'backdrop');
  return true;
};

export const closeSideMenu: CloseTopLayer = async () => {
  const menu = definedSideMenu();
  if (menu && (await menu.isOpen())) {
    await menu.close();
    return true;
  }
  return false;
};
