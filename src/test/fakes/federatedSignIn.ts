/*
 * Replaces the Google and Facebook sign-in with outcomes a test sets on `fakeFederated`. The
 * module functions log the call there and return the current outcome, which is not used up and
 * serves repeated calls. Until a test sets something else, both providers report a cancelled
 * sign-in.
 */
import type {
  FacebookOutcome,
  FederatedSettings,
  FederatedSignInModule,
  GoogleOutcome,
} from '../../platform/federatedSignIn.types';

/** The providers as a test sets them up: the next outcome of each, and what was asked. */
export const fakeFederated = {
  configured: [] as FederatedSettings[],
  google: { type: 'cancelled' } as GoogleOutcome,
  facebook: { type: 'cancelled' } as FacebookOutcome,
  facebookPermissions: [] as string[][],
  googleCalls: 0,
  // Replaces the lists instead of emptying them, so an array a test saved earlier keeps its
  // entries.
  reset() {
    this.configured = [];
    this.google = { type: 'cancelled' };
    this.facebook = { type: 'cancelled' };
    this.facebookPermissions = [];
    this.googleCalls = 0;
  },
};

const federatedSignIn: FederatedSignInModule = {
  configure(settings) {
    fakeFederated.configured.push(settings);
  },
  async signInWithGoogle() {
    // Counted before the outcome is returned, so cancelled attempts are included.
    fakeFederated.googleCalls++;
    return fakeFederated.google;
  },
  async logInWithFacebook(permissions) {
    // One entry per call, holding the caller's own array rather than a copy.
    fakeFederated.facebookPermissions.push(permissions);
    return fakeFederated.facebook;
  },
};

export const { configure, signInWithGoogle, logInWithFacebook } = federatedSignIn;
