/*
 * Keeps the state of the sign-in screen and runs its ways in: e-mail and password, registration,
 * Google and Facebook. A successful sign-in does not navigate by itself: it writes a user record
 * to the shared store, and the effect watching the stored login then calls go. Registration stores
 * activation_need instead, which turns the face to activation once busy is over. Refusals by the
 * service land in error.
 */
import { useCallback, useEffect, useState } from 'react';

import { describeFailure } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { getStore, useDataStore } from '../core/store';
import * as federated from '../platform/federatedSignIn';
import { register, signIn, signInWithFacebook, signInWithGoogle } from './api';
import { federatedSettings } from './identity';
import { moveOnTarget, signinFace, type MoveOn } from './moveOn';
import { buildUserRecord } from './userRecord';

export type SigninMode = 'signin' | 'register';

/** How the screen leaves once a user is signed in (the view passes its navigation). */
export type Go = (target: MoveOn) => void;

const sameAddress = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

export function useSignin(go: Go) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [mode, setModeState] = useState<SigninMode>('signin');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [recovering, setRecovering] = useState(false);
  const [error, setError] = useState('');

  const login = useDataStore((s) => s.userData.login);
  const activationNeed = useDataStore((s) => s.userData.activation_need);

  useEffect(() => {
    federated.configure(federatedSettings());
  }, []);

  // As soon as somebody is signed in (also on opening the screen signed in), move on.
  useEffect(() => {
    // Runs again whenever login or go changes, so the caller should pass a go that keeps its
    // identity between renders; otherwise a signed-in user is sent on again at each render.
    if (!login) return;
    const store = getStore();
    const target = moveOnTarget(store.feedback);
    go(target);
    // The target is worked out before this clearing. Feedback of type job with id 12 leads to
    // Adscreen 12 and is then dropped, so it cannot redirect a later sign-in; with the profile as
    // target it stays untouched.
    if (target.screen !== 'ProfileInfo') store.setFeedback({});
  }, [login, go]);

  // The message goes with the mode it arose in, so a refused sign-in is not shown above the
  // registration form.
  const setMode = useCallback((next: SigninMode) => {
    setModeState(next);
    setError('');
  }, []);

  const store = (result: Record<string, unknown>, address: string) =>
    getStore().setUserData(buildUserRecord(result, address));

  const CheckLogin = async () => {
    if (!email.includes('@') || !password) {
      setError(t('sign_in_prompt'));
      return;
    }
    setBusy(true);
    try {
      const { user, error: refusal } = await signIn(email, password);
      // The login in the answer wins over the typed address, which serves when the answer has
      // none.
      if (user) store(user, String(user.login ?? email));
      else setError(refusal || t('invalid_login_password'));
    } catch (err) {
      log.warn('Sign-in failed', err);
      setError(t('invalid_login_password'));
    } finally {
      setBusy(false);
    }
  };

  const handleRegister = async () => {
    if (!email.includes('@') || !password) {
      setError(t('register_prompt'));
      return;
    }
    setBusy(true);
    try {
      const done = await register(email, password);
      if (done.ok) getStore().setUserData({ activation_need: email });
      else setError(done.message);
    } catch (err) {
      log.warn('Registration failed', err);
      // An empty message in the failure's body also falls through to the connection text.
      setError(String(describeFailure(err).body?.message || t('connection_failed_text')));
    } finally {
      setBusy(false);
    }
  };

  const signInGoogle = async () => {
    setBusy(true);
    try {
      const outcome = await federated.signInWithGoogle();
      if (outcome.type !== 'success') {
        log.info('Google sign-in gave no account', outcome.type, outcome.detail ?? '');
        return;
      }
      const { user, error: refusal } = await signInWithGoogle(outcome.idToken);
      // The record is stored when its login is the address Google reported; an answer for another
      // account signs nobody in.
      if (!user || !sameAddress(user.login, outcome.email)) setError(refusal);
      else store(user, outcome.email);
    } catch (err) {
      log.warn('Google sign-in failed', err);
    } finally {
      setBusy(false);
    }
  };

  const handleLoginFB = () => {
    // The screen does not wait for the provider's window.
    setBusy(true);
    // Runs detached from the press handler, so failures have to be caught in here: no caller
    // awaits the promise.
    void (async () => {
      try {
        const outcome = await federated.logInWithFacebook(['public_profile', 'email']);
        if (outcome.type !== 'success') {
          if (outcome.type !== 'cancelled')
            log.info('Facebook login gave no account', outcome.type, outcome.detail ?? '');
          return;
        }
        const { user, error: refusal } = await signInWithFacebook(
          outcome.userID,
          outcome.accessToken,
        );
        // The effect above moves on for a non-empty login, so an answer without one is treated as
        // a refusal.
        if (user?.login) store(user, String(user.login));
        else setError(refusal);
      } catch (err) {
        log.warn('Facebook sign-in failed', err);
      }
    })();
    setBusy(false);
  };

  return {
    face: signinFace({ busy, activationNeed, recovering }),
    activationNeed: typeof activationNeed === 'string' ? activationNeed : '',
    email,
    setEmail,
    password,
    setPassword,
    mode,
    setMode,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    recovering,
    setRecovering,
    error,
    CheckLogin,
    handleRegister,
    signInGoogle,
    handleLoginFB,
  };
}
