import { IonicDialogs } from './dialogs/ionic';
import { alertController, toastController } from './ionicOverlays';
import { WebToaster } from './toaster/web';

// Loaded with the toolkit's overlays they draw, at the first toast or pop-up.
export const createWebToaster = () => new WebToaster(toastController);
export const createWebDialogs = () => new IonicDialogs(alertController);
