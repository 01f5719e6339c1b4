import type { CoreContext } from '../app/coreContext';
import type { WithUserInfo } from '../app/replies';
import { LOGO_AVATAR, OFFICIAL_LOGINS, levelSplit } from './avatar';

export const TOAST_DELAY_MS = 500;
export const OFFLINE_REDIRECT_MS = 100;
export const OFFLINE_MESSAGE = 'Verifique a conexão com a internet';

export type AvatarSection = 'single' | 'comments';

/** The view helpers every screen shares: avatar marks, wide pictures, connectivity, toasts. */
export class MainController {
  constructor(private readonly deps: Pick<CoreContext, 'settings' | 'platform' | 'screens'>) {}

  /** Adds `lvl1`, `lvl2` and the moderator marks; with "single" only the first record is marked. */
  setAvatar(list: readonly WithUserInfo[], section?: AvatarSection): void {
    const marked = section === 'single' ? list.slice(0, 1) : list;
    for (const record of marked) {
      Object.assign(record, levelSplit(record.user_info?.lvl));
      this.isModerator(record);
    }
  }

  isModerator(record: WithUserInfo): void {
    const info = record.user_info;
    if (!info) return;
    const personal = this.deps.settings.personalModeratorLogin;
    if (OFFICIAL_LOGINS.includes(info.login)) {
      record.moderator = true;
      info.user_img = LOGO_AVATAR;
      info.name_show = 'Zunido';
    } else if (personal !== '' && info.login === personal) {
      record.moderator = true;
      info.name_show = 'A. Zunido';
    }
  }

  /** The wide form of an artist picture path, or undefined. */
  setWideArtistPic(address: string | null | undefined): string | undefined {
    if (!address) return undefined;
    if (address.includes('profile.jpg')) return address.replace('profile', 'profile-bigw350');
    if (address.includes('profilew45.jpg')) return address.replace('profilew45', 'profile-bigw350');
    return undefined;
  }

  /** True when the device may be online; offline, a toast or the no-connection screen. */
  verifyConnection(sendMessage: boolean): boolean {
    if (this.isOnline()) return true;
    if (sendMessage) void this.deps.platform.toaster.show(OFFLINE_MESSAGE, 'long', 'center');
    else this.deps.screens.go('no-connection');
    return false;
  }

  /**
   * The check of a screen as it is entered: offline, the no-connection screen a moment later.
   * The toolkit's router outlet fires did-enter at the end of its page transition but before it
   * updates the list of pages it draws (@ionic/vue, IonRouterOutlet's handlePageTransition): a
   * navigation asked for meanwhile, back from that screen, changes the address and not the screen.
   * 100 ms lets the outlet finish.
   */
  verifyConnectionOnEntry(): boolean {
    if (this.isOnline()) return true;
    setTimeout(() => {
      const { screens } = this.deps;
      if (!this.isOnline() && screens.current() !== 'no-connection') screens.go('no-connection');
    }, OFFLINE_REDIRECT_MS);
    return false;
  }

  /** Without the network-information plug-in the device counts as online. */
  isOnline(): boolean {
    const { network } = this.deps.platform;
    return !network.present || network.connectionType() !== 'none';
  }

  /** Shows the message as a long bottom toast, 500 ms from now. */
  toast(message: string): void {
    setTimeout(
      () => void this.deps.platform.toaster.show(message, 'long', 'bottom'),
      TOAST_DELAY_MS,
    );
  }
}
