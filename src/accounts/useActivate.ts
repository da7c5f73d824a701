import { useCallback, useState } from 'react';

import { log } from '../core/log';
import { getStore } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { useBusy } from '../ui/useBusy';
import { activate, sendActivationCode } from './api';
import { CODE_LENGTH } from './CodeCells';
import { buildUserRecord } from './userRecord';

/** Its words are fixed: the dialog must read the same whatever the catalog holds. */
export const SEND_CODE_ERROR = 'Sending code error';

/** The activation of an address: the sixth digit sends the code, a correct one signs in. */
export function useActivate(email: string) {
  const [code, setCode] = useState('');
  const [failed, setFailed] = useState(false);
  const { busy, run } = useBusy();

  const handleCodeInput = useCallback(
    (entered: string) =>
      run(async () => {
        try {
          const { user } = await activate(email, entered);
          if (user) getStore().setUserData(buildUserRecord(user, email, true));
          else setFailed(true);
        } catch (err) {
          log.warn('Activation failed', err);
          setFailed(true);
        }
      }),
    [email, run],
  );

  const onCodeChange = useCallback(
    (next: string) => {
      setCode(next);
      if (next.length === CODE_LENGTH) void handleCodeInput(next);
      else setFailed(false);
    },
    [handleCodeInput],
  );

  const handleSendCodeAgain = useCallback(async () => {
    try {
      await sendActivationCode(email);
    } catch (err) {
      log.warn('Sending the activation code again failed', err);
      showDialog(SEND_CODE_ERROR, undefined, [{ text: 'OK' }]);
    }
  }, [email]);

  /** The account stays unactivated on the service; the sign-in form comes back. */
  const cancel = useCallback(() => getStore().setUserData({ activation_need: false }), []);

  return { code, onCodeChange, failed, busy, handleSendCodeAgain, cancel };
}
