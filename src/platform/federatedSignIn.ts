import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type {
  FacebookOutcome,
  FederatedSignInModule,
  FederatedSettings,
  GoogleOutcome,
} from './federatedSignIn.types';

let configured: FederatedSettings | null = null;

function googleFailure(err: unknown): GoogleOutcome {
  if (isErrorWithCode(err)) {
    if (err.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
    if (err.code === statusCodes.IN_PROGRESS) return { type: 'in-progress' };
    if (err.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return { type: 'unavailable' };
    return { type: 'failed', detail: String(err.code) };
  }
  return { type: 'failed', detail: err instanceof Error ? err.message : String(err) };
}

const federatedSignIn: FederatedSignInModule = {
  configure(settings) {
    if (
      configured &&
      configured.googleWebClientId === settings.googleWebClientId &&
      configured.fbAppId === settings.fbAppId
    ) {
      return;
    }
    configured = settings;
    GoogleSignin.configure({
      webClientId: settings.googleWebClientId,
      iosClientId: settings.googleIosClientId,
      // Android takes its own client from the app's signing; the web client issues the id token.
      offlineAccess: false,
    });
    Settings.setAppID(settings.fbAppId);
    Settings.initializeSDK();
  },

  async signInWithGoogle() {
    try {
      if (Platform.OS === 'android') {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      }
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return { type: 'cancelled' };
      const { idToken, user } = response.data;
      if (!idToken || !user.email) return { type: 'failed', detail: 'no identity token' };
      return { type: 'success', idToken, email: user.email };
    } catch (err) {
      return googleFailure(err);
    }
  },

  async logInWithFacebook(permissions): Promise<FacebookOutcome> {
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { type: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) return { type: 'failed', detail: 'no access token' };
      return { type: 'success', accessToken: token.accessToken, userID: token.userID };
    } catch (err) {
      return { type: 'failed', detail: err instanceof Error ? err.message : String(err) };
    }
  },
};

export const { configure, signInWithGoogle, logInWithFacebook } = federatedSignIn;
export type * from './federatedSignIn.types';
