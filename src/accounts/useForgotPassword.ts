/*
 * Recovers a password in two steps, first asking for a code and then sending it with the new
 * password. The address comes from the store for a signed-in user and from the typed field
 * otherwise, and both requests use it. A successful second step stores the returned user, which
 * signs them in.
 */
import { useCallback, useState } from 'react';

import { serviceMessage } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { getStore, useDataStore } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { useBusy } from '../ui/useBusy';
import { askRecoveryCode, recoverPassword } from './api';
import { buildUserRecord } from './userRecord';

/**
 * The password recovery: asking for a code mailed to the address, then the code with the new
 * password, which signs the user in. With `type` "user" the address is the account's own.
 */
export function useForgotPassword(type: 'user' | undefined) {
  const login = useDataStore((s) => s.userData.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Moves from 'request' to 'code' and has no way back within this hook; a fresh mount starts at
  // 'request' again.
  const [step, setStep] = useState<'request' | 'code'>('request');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useBusy();

  const forUser = type === 'user';
  const ownLogin = forUser && login ? String(login) : '';
  // With type "user" and a login of 'me@host', both address and ownLogin are 'me@host' and the
  // typed e-mail is ignored. Without the type, ownLogin is empty and address is what was typed.
  const address = forUser ? String(login ?? '') : email;

  const handleResetPassword = useCallback(async () => {
    // The account's own address skips this check, as the user cannot edit it.
    if (!forUser && !email.includes('@')) {
      setError(t('input_email'));
      return;
    }
    await run(async () => {
      try {
        const { ok } = await askRecoveryCode(address);
        if (ok) {
          setStep('code');
          setError('');
        }
      } catch (err) {
        log.warn('Asking for a recovery code failed', err);
        setError(serviceMessage(err));
      }
    });
  }, [forUser, email, address, run]);

  const handleCodeInput = useCallback(async () => {
    // A five-digit code or an empty password stops here with a message, before any request.
    if (!password || code.length !== 6) {
      setError(t('enter_code_and_password'));
      return;
    }
    await run(async () => {
      try {
        const { user, status } = await recoverPassword(address, password, code);
        // The user is null unless the answer carried a user key, so nothing without one reaches
        // the store.
        if (user) {
          showDialog(t('your_password_changed'), undefined, [{ text: 'OK' }]);
          getStore().setUserData(buildUserRecord(user, address, true));
        } else {
          log.warn('The recovery answer carried no user key', status);
        }
      } catch (err) {
        log.warn('Setting the new password failed', err);
        // The step and the fields stay as they are, so the code can be corrected and sent again.
        setError(serviceMessage(err));
      }
    });
  }, [password, code, address, run]);

  return {
    forUser,
    /** The account's own address, shown and not editable in the settings. */
    ownLogin,
    email,
    setEmail,
    password,
    setPassword,
    code,
    setCode,
    step,
    error,
    busy,
    handleResetPassword,
    handleCodeInput,
  };
}
