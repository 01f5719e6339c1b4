import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { Settings } from '../../settings';
import type { FacebookSignInResult, GoogleSignInResult, SocialSignIn } from './SocialSignIn';

/** The part of @capgo/capacitor-social-login this service uses. */
export type SocialLoginLike = Pick<
  SocialLoginPlugin,
  'initialize' | 'login' | 'isLoggedIn' | 'getAuthorizationCode'
>;

type SignInSettings = Pick<
  Settings,
  'googleWebClientId' | 'googleIosClientId' | 'facebookAppId' | 'facebookClientToken'
>;

interface Configured {
  google: boolean;
  facebook: boolean;
}

function tokenText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Google and Facebook sign-in through the device's services. Providers without an id in the
 * settings are left out. Tokens are handed to the caller only, never logged.
 */
export class CapgoSocialSignIn implements SocialSignIn {
  private configured: Promise<Configured> | null = null;
  /** The token of the last Facebook sign-in, in case the plug-in cannot report it afterwards. */
  private facebookToken: string | null = null;

  constructor(
    private readonly settings: SignInSettings,
    private readonly plugin: SocialLoginLike,
    /** iOS signs in to Google with the iOS client id; Android and the web with the web one. */
    private readonly isIos: boolean,
  ) {}

  async googleAvailable(): Promise<boolean> {
    return (await this.initialize()).google;
  }

  /** The iOS client id is passed to the plug-in at initialisation, from the same setting. */
  async googleSignIn(_iosClientId: string): Promise<GoogleSignInResult> {
    if (!(await this.initialize()).google) return { status: 'failed' };
    try {
      const { result } = await this.plugin.login({
        provider: 'google',
        options: { scopes: ['profile', 'email'] },
      });
      const token = result.responseType === 'online' ? tokenText(result.accessToken?.token) : null;
      return token ? { status: 'ok', accessToken: token } : { status: 'no-result' };
    } catch {
      // Refused or cancelled by the user: the plug-in rejects.
      return { status: 'failed' };
    }
  }

  async facebookAccessToken(): Promise<string | null> {
    if (!(await this.initialize()).facebook) return null;
    try {
      const { isLoggedIn } = await this.plugin.isLoggedIn({ provider: 'facebook' });
      if (!isLoggedIn) return null;
      const code = await this.plugin.getAuthorizationCode({ provider: 'facebook' });
      return tokenText(code.accessToken) ?? this.facebookToken;
    } catch {
      return this.facebookToken;
    }
  }

  async facebookSignIn(permissions: readonly string[]): Promise<FacebookSignInResult> {
    if (!(await this.initialize()).facebook) return { status: 'failed' };
    try {
      const { result } = await this.plugin.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      });
      this.facebookToken = tokenText(result.accessToken?.token);
      return this.facebookToken ? { status: 'authorized' } : { status: 'no-authorization' };
    } catch {
      return { status: 'failed' };
    }
  }

  private initialize(): Promise<Configured> {
    this.configured ??= this.configure();
    return this.configured;
  }

  private async configure(): Promise<Configured> {
    const { googleWebClientId, googleIosClientId, facebookAppId, facebookClientToken } =
      this.settings;
    const googleId = this.isIos ? googleIosClientId : googleWebClientId;
    const google: InitializeOptions['google'] = googleId
      ? {
          webClientId: googleWebClientId || undefined,
          iOSClientId: googleIosClientId || undefined,
          mode: 'online',
        }
      : undefined;
    const facebook: InitializeOptions['facebook'] = facebookAppId
      ? {
          appId: facebookAppId,
          ...(facebookClientToken ? { clientToken: facebookClientToken } : {}),
        }
      : undefined;
    if (await this.tryInitialize({ google, facebook })) {
      return { google: Boolean(google), facebook: Boolean(facebook) };
    }
    // One provider's refusal (say, Facebook without its client token) must not take Google down.
    if (google && facebook && (await this.tryInitialize({ google }))) {
      return { google: true, facebook: false };
    }
    return { google: false, facebook: false };
  }

  private async tryInitialize(options: InitializeOptions): Promise<boolean> {
    if (!options.google && !options.facebook) return false;
    try {
      await this.plugin.initialize(
        Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)),
      );
      return true;
    } catch (error) {
      console.warn('Social sign-in not initialised', error);
      return false;
    }
  }
}
