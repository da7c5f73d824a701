import type {
  FacebookOutcome,
  FederatedSettings,
  GoogleOutcome,
} from '../../platform/federatedSignIn.types';

/** The providers as a test sets them up: the next outcome of each, and what was asked. */
export const fakeFederated = {
  configured: [] as FederatedSettings[],
  google: { type: 'cancelled' } as GoogleOutcome,
  facebook: { type: 'cancelled' } as FacebookOutcome,
  facebookPermissions: [] as string[][],
  googleCalls: 0,
  reset() {
    this.configured = [];
    this.google = { type: 'cancelled' };
    this.facebook = { type: 'cancelled' };
    this.facebookPermissions = [];
    this.googleCalls = 0;
  },
};

export function configure(settings: FederatedSettings) {
  fakeFederated.configured.push(settings);
}

export async function signInWithGoogle(): Promise<GoogleOutcome> {
  fakeFederated.googleCalls++;
  return fakeFederated.google;
}

export async function logInWithFacebook(permissions: string[]): Promise<FacebookOutcome> {
  fakeFederated.facebookPermissions.push(permissions);
  return fakeFederated.facebook;
}
