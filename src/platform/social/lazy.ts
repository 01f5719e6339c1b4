import type { Settings } from '../../settings';
import { lazyPlugin } from '../lazyPlugin';
import type { FacebookSignInResult, GoogleSignInResult, SocialSignIn } from './SocialSignIn';

/**
 * Loads the sign-in service the first time it is used, so its plug-in stays out of the code
 * every start-up downloads: only the sign-in screen needs it.
 */
export class LazySocialSignIn implements SocialSignIn {
  private service: Promise<SocialSignIn> | undefined;

  constructor(private readonly load: () => Promise<SocialSignIn>) {}

  private get(): Promise<SocialSignIn> {
    this.service ??= this.load();
    return this.service;
  }

  async googleAvailable(): Promise<boolean> {
    return (await this.get()).googleAvailable();
  }

  async googleSignIn(iosClientId: string): Promise<GoogleSignInResult> {
    return (await this.get()).googleSignIn(iosClientId);
  }

  async facebookAccessToken(): Promise<string | null> {
    return (await this.get()).facebookAccessToken();
  }

  async facebookSignIn(permissions: readonly string[]): Promise<FacebookSignInResult> {
    return (await this.get()).facebookSignIn(permissions);
  }
}

// The sign-in plug-ins load on first use, keeping the first download small.
const socialLoginPlugin = lazyPlugin(
  () => import('@capgo/capacitor-social-login'),
  (module) => module.SocialLogin,
);

export function createSocialSignIn(settings: Settings, iosShell: boolean): SocialSignIn {
  return new LazySocialSignIn(async () => {
    if (settings.devSignIn) {
      const { createDevSocialSignIn } = await import('./devWithPicker');
      return createDevSocialSignIn(settings);
    }
    const [{ CapgoSocialSignIn }, { plugin }] = await Promise.all([
      import('./capgo'),
      socialLoginPlugin(),
    ]);
    return new CapgoSocialSignIn(settings, plugin, iosShell);
  });
}
