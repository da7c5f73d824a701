import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient, Canceler, isCancel } from '../core/api';
import { log } from '../core/log';
import type { ListingType } from '../core/store';
import { listIn, PATHS, searchSetters, SUPERSEDED } from './searchState';

export interface Hint {
  phrase?: string;
  category_id?: number | string;
  category_name?: string;
}

export type HintKind = 'phrase' | 'phraseInCategory' | 'category';

export function hintKind(hint: Hint): HintKind {
  const hasCategory = hint.category_id !== undefined && hint.category_id !== null;
  if (hint.phrase && hasCategory) return 'phraseInCategory';
  if (hint.phrase) return 'phrase';
  return 'category';
}

const hintsIn = (value: unknown): Hint[] =>
  (listIn<Hint>(value) ?? []).filter((h) => typeof h === 'object' && h !== null);

interface HintsAnswer {
  hints?: unknown;
  hints_with_category?: unknown;
  categories?: unknown;
}

/** The typed text, its hints and the popular searches of the hints screen. */
export function useSearchHints(type: ListingType, initialQuery: string, goBack: () => void) {
  const path = PATHS[type].hints;
  const [text, setText] = useState(initialQuery);
  // Rows belong to the text they were asked for; a shorter text shows none.
  const [answer, setAnswer] = useState<{ text: string; rows: Hint[] }>({ text: '', rows: [] });
  const [popular, setPopular] = useState<Hint[]>([]);
  const running = useRef<Canceler | null>(null);

  useEffect(() => {
    let live = true;
    ApiClient.get<HintsAnswer>(path)
      .then((res) => {
        if (live) setPopular(hintsIn((res.data.result as HintsAnswer | undefined)?.hints));
      })
      .catch((err) => log.warn('Could not load the popular searches', err));
    return () => {
      live = false;
    };
  }, [path]);

  const getHints = useCallback(() => {
    running.current?.cancel(SUPERSEDED);
    running.current = null;
    if (text.length < 2) return;
    const cancel = new Canceler();
    running.current = cancel;
    ApiClient.get<HintsAnswer>(path, { params: { q: text }, cancel })
      .then((res) => {
        if (running.current !== cancel) return;
        const r = (res.data.result ?? {}) as HintsAnswer;
        setAnswer({
          text,
          rows: [...hintsIn(r.hints), ...hintsIn(r.hints_with_category), ...hintsIn(r.categories)],
        });
      })
      .catch((err) => {
        if (isCancel(err) || running.current !== cancel) return;
        log.warn('Could not load the search hints', err);
        setAnswer({ text, rows: [] });
      });
  }, [path, text]);

  useEffect(() => getHints(), [getHints]);

  useEffect(() => () => running.current?.cancel(SUPERSEDED), []);

  const handleHintPress = useCallback(
    (hint: Hint) => {
      const set = searchSetters(type);
      set.setQuery(hint.phrase ?? '');
      set.setFilters({});
      set.setCategory(Number(hint.category_id) || 0);
      goBack();
    },
    [goBack, type],
  );

  const submit = useCallback(() => {
    const set = searchSetters(type);
    set.setQuery(text);
    set.setFilters({});
    goBack();
  }, [goBack, text, type]);

  const rows = text.length >= 2 && answer.text === text ? answer.rows : [];
  return { text, setText, rows, popular, handleHintPress, submit };
}
