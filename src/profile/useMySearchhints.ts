import { useEffect, useRef, useState } from 'react';

import { Canceler, isCancel } from '../core/api';
import { log } from '../core/log';
import { getStore, type ListingType } from '../core/store';
import { getOwnHints, type OwnHint } from './api';

const SUPERSEDED = 'A newer text asks for its own hints.';

/** The typed text of the own-listings hints screen and the hints of the latest text. */
export function useMySearchhints(type: ListingType, goBack: () => void) {
  const [text, setText] = useState('');
  // Hints belong to the text they were asked for: a list of an older text is never shown.
  const [answer, setAnswer] = useState<{ text: string; hints: OwnHint[] }>({
    text: '',
    hints: [],
  });
  const running = useRef<Canceler | null>(null);

  useEffect(() => {
    running.current?.cancel(SUPERSEDED);
    running.current = null;
    if (!text) return;
    const cancel = new Canceler();
    running.current = cancel;
    getOwnHints(type, text, getStore().userData.company_id, { cancel })
      .then((hints) => {
        if (running.current === cancel) setAnswer({ text, hints });
      })
      .catch((err) => {
        if (isCancel(err) || running.current !== cancel) return;
        log.warn('Could not load the hints of the own listings', err);
        setAnswer({ text, hints: [] });
      });
  }, [text, type]);

  useEffect(() => () => running.current?.cancel(SUPERSEDED), []);

  const choose = (hint: OwnHint) => {
    // Only the phrase narrows the own listings; a hint's category does not.
    getStore().setMyQuery(hint.phrase ?? '');
    goBack();
  };

  const submit = () => {
    getStore().setMyQuery(text);
    goBack();
  };

  return {
    text,
    setText,
    hints: text && answer.text === text ? answer.hints : [],
    choose,
    submit,
  };
}
