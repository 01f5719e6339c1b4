import type { FacebookSignInResult, GoogleSignInResult, SocialSignIn } from './SocialSignIn';

/**
 * Scripted sign-in for tests. Each queue gives its answers in order; an empty queue gives the
 * default (Google failed, no Facebook token, Facebook failed).
 */
export class FakeSocialSignIn implements SocialSignIn {
  googleIsAvailable = true;
  readonly googleResults: GoogleSignInResult[] = [];
  readonly facebookTokens: (string | null)[] = [];
  readonly facebookResults: FacebookSignInResult[] = [];
  readonly calls: string[] = [];

  async googleAvailable(): Promise<boolean> {
    this.calls.push('googleAvailable');
    return this.googleIsAvailable;
  }

  async googleSignIn(iosClientId: string): Promise<GoogleSignInResult> {
    this.calls.push(`googleSignIn:${iosClientId}`);
    return this.googleResults.shift() ?? { status: 'failed' };
  }

  async facebookAccessToken(): Promise<string | null> {
    this.calls.push('facebookAccessToken');
    return this.facebookTokens.length > 0 ? (this.facebookTokens.shift() ?? null) : null;
  }

  async facebookSignIn(permissions: readonly string[]): Promise<FacebookSignInResult> {
    this.calls.push(`facebookSignIn:${permissions.join(',')}`);
    return this.facebookResults.shift() ?? { status: 'failed' };
  }
}
