import { devUsersUrl } from '../../http/servers';
import type { Settings } from '../../settings';
import type { FacebookSignInResult, GoogleSignInResult, SocialSignIn } from './SocialSignIn';

export interface DevUser {
  login: string;
  name_show: string;
}

/** Shows the seeded users and gives the login picked, or null when cancelled. */
export type DevUserPicker = (users: readonly DevUser[]) => Promise<string | null>;

/** The part of Ionic's actionSheetController the picker uses. */
export interface ActionSheetControllerLike {
  create(options: {
    header: string;
    buttons: { text: string; role?: string; data?: string }[];
  }): Promise<{
    present(): Promise<void>;
    onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  }>;
}

export function actionSheetPicker(controller: ActionSheetControllerLike): DevUserPicker {
  return async (users) => {
    const sheet = await controller.create({
      header: 'Escolha um usuário de teste',
      buttons: [
        ...users.map((user) => ({ text: `${user.name_show} (${user.login})`, data: user.login })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss();
    return role !== 'cancel' && typeof data === 'string' ? data : null;
  };
}

/** Reads the seeded users list; a reply of another shape gives no users. */
export function parseDevUsers(raw: unknown): DevUser[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { login, name_show } = item as Record<string, unknown>;
    if (typeof login !== 'string' || login === '') return [];
    return [{ login, name_show: typeof name_show === 'string' ? name_show : login }];
  });
}

/**
 * Sign-in against the local site: instead of a provider, the tester picks one of the site's
 * seeded users and the "token" is `dev:<login>`, which only the local site accepts.
 */
export class DevSocialSignIn implements SocialSignIn {
  private facebookToken: string | null = null;

  constructor(
    private readonly settings: Pick<Settings, 'authServer'>,
    private readonly pick: DevUserPicker,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async googleAvailable(): Promise<boolean> {
    return true;
  }

  async googleSignIn(_iosClientId: string): Promise<GoogleSignInResult> {
    const token = await this.pickToken();
    return token ? { status: 'ok', accessToken: token } : { status: 'failed' };
  }

  async facebookAccessToken(): Promise<string | null> {
    const token = this.facebookToken;
    // One sign-in gives one token, as a fresh provider session would.
    this.facebookToken = null;
    return token;
  }

  async facebookSignIn(_permissions: readonly string[]): Promise<FacebookSignInResult> {
    this.facebookToken = await this.pickToken();
    return this.facebookToken ? { status: 'authorized' } : { status: 'failed' };
  }

  private async pickToken(): Promise<string | null> {
    const users = await this.users();
    if (users.length === 0) return null;
    const login = await this.pick(users);
    return login ? `dev:${login}` : null;
  }

  private async users(): Promise<DevUser[]> {
    try {
      const response = await this.fetchImpl(devUsersUrl(this.settings));
      return response.ok ? parseDevUsers(await response.json()) : [];
    } catch {
      return [];
    }
  }
}
