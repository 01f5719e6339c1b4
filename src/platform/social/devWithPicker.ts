import { actionSheetController } from '../ionicOverlays';
import type { Settings } from '../../settings';
import { DevSocialSignIn, actionSheetPicker } from './dev';

/** The demo-user sign-in with Ionic's action sheet, loaded only when first used. */
export function createDevSocialSignIn(settings: Settings): DevSocialSignIn {
  return new DevSocialSignIn(settings, actionSheetPicker(actionSheetController));
}
