/** What the sign-in screen gives the providers when it is shown. */
export interface FederatedSettings {
  googleWebClientId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  fbAppId: string;
  /**
   * Web build only: the address of a development identity provider that stands in for
   * Google and Facebook; empty when there is none.
   */
  devProviderUrl?: string;
}

/** Why a sign-in gave no account; none of these is shown to the user. */
export type NoSignIn = 'cancelled' | 'in-progress' | 'unavailable' | 'failed';

export type GoogleOutcome =
  { type: 'success'; idToken: string; email: string } | { type: NoSignIn; detail?: string };

export type FacebookOutcome =
  { type: 'success'; accessToken: string; userID: string } | { type: NoSignIn; detail?: string };

export interface FederatedSignInModule {
  configure(settings: FederatedSettings): void;
  /** Makes sure the provider's services are there, then runs the Google sign-in. */
  signInWithGoogle(): Promise<GoogleOutcome>;
  /** Runs the Facebook login with these permissions and reads the current access token. */
  logInWithFacebook(permissions: string[]): Promise<FacebookOutcome>;
}
