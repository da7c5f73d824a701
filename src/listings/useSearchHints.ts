/*
 * Backs the screen where a search is typed: it loads popular searches once per listing type and
 * hints for each text of two or more characters. Starting a request cancels the one before, and an
 * answer counts only while its canceler is still the current one. Pressing a hint or submitting
 * writes the search to the store first and then goes back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Canceler, isCancel } from '../core/api';
import { log } from '../core/log';
import type { ListingType } from '../core/store';
import { getSearchHints, type Hint } from './api';
import { searchSetters, SUPERSEDED } from './searchState';

export type { Hint };

export type HintKind = 'phrase' | 'phraseInCategory' | 'category';

export function hintKind(hint: Hint): HintKind {
  // Only undefined and null mean no category, so { phrase: 'car', category_id: 0 } is
  // 'phraseInCategory'; an empty phrase counts as none.
  const hasCategory = hint.category_id !== undefined && hint.category_id !== null;
  if (hint.phrase && hasCategory) return 'phraseInCategory';
  if (hint.phrase) return 'phrase';
  return 'category';
}

/** The typed text, its hints and the popular searches of the hints screen. */
export function useSearchHints(type: ListingType, initialQuery: string, goBack: () => void) {
  const [text, setText] = useState(initialQuery);
  // The rows of the newest answer stay while the next text's answer is on its way, so that
  // the list does not go blank at every keystroke; a text too short for hints shows none.
  const [rows, setRows] = useState<Hint[]>([]);
  const [popular, setPopular] = useState<Hint[]>([]);
  const running = useRef<Canceler | null>(null);

  useEffect(() => {
    // This request is not cancelled on cleanup; the flag only keeps a late answer from setting
    // state for an old type.
    let live = true;
    getSearchHints(type)
      .then((answer) => {
        if (live) setPopular(answer.hints);
      })
      .catch((err) => log.warn('Could not load the popular searches', err));
    return () => {
      live = false;
    };
  }, [type]);

  const getHints = useCallback(() => {
    running.current?.cancel(SUPERSEDED);
    // With null here, a late answer fails the identity check below even when the text is too short
    // to start a new request.
    running.current = null;
    if (text.length < 2) {
      setRows([]);
      return;
    }
    const cancel = new Canceler();
    running.current = cancel;
    getSearchHints(type, text, { cancel })
      .then((r) => {
        if (running.current !== cancel) return;
        // The three groups are joined in a fixed order: plain hints, hints with a category, then
        // bare categories.
        setRows([...r.hints, ...r.hints_with_category, ...r.categories]);
      })
      .catch((err) => {
        if (isCancel(err) || running.current !== cancel) return;
        log.warn('Could not load the search hints', err);
        setRows([]);
      });
  }, [type, text]);

  useEffect(() => getHints(), [getHints]);

  useEffect(() => () => running.current?.cancel(SUPERSEDED), []);

  const handleHintPress = useCallback(
    (hint: Hint) => {
      const set = searchSetters(type);
      // A hint without a phrase clears the query, and one without a usable category id sets
      // category 0, so nothing of the previous search is left in these fields.
      set.setQuery(hint.phrase ?? '');
      set.setFilters({});
      set.setCategory(Number(hint.category_id) || 0);
      goBack();
    },
    [goBack, type],
  );

  // Unlike a pressed hint, typed text leaves the chosen category as it is and clears only the
  // filters.
  const submit = useCallback(() => {
    const set = searchSetters(type);
    set.setQuery(text);
    set.setFilters({});
    goBack();
  }, [goBack, text, type]);

  // The length is tested again here because the effect empties the rows only after a render;
  // without it old hints would show for one frame with a one-letter text.
  return { text, setText, rows: text.length >= 2 ? rows : [], popular, handleHintPress, submit };
}
