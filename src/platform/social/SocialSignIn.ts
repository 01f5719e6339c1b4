export type GoogleSignInResult =
  | { status: 'ok'; accessToken: string }
  /** The provider reported success but gave no result. */
  | { status: 'no-result' }
  | { status: 'failed' };

export type FacebookSignInResult =
  | { status: 'authorized' }
  /** Succeeded without an authorisation. */
  | { status: 'no-authorization' }
  | { status: 'failed' };

/** The device's Google and Facebook sign-in services. */
export interface SocialSignIn {
  googleAvailable(): Promise<boolean>;
  googleSignIn(iosClientId: string): Promise<GoogleSignInResult>;
  facebookAccessToken(): Promise<string | null>;
  facebookSignIn(permissions: readonly string[]): Promise<FacebookSignInResult>;
}
