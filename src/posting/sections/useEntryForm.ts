import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { AppNavigation } from '../../core/navigation';
import { deliverResult, type ResultKey } from '../../core/screenResults';
import { useForm, useLeaveGuard } from '../../ui/form';
import { useLatest } from '../../ui/useLatest';
import { applyVerdict } from '../formRules';
import type { DateField } from './PeriodField';
import { checkEntry, type EntryRules } from './sectionRules';

/** How long the education form waits after hiding the keyboard before it checks. */
export const EDUCATION_SAVE_WAIT_MS = 1000;

export interface EntryFormSetup<D, T> {
  rules: EntryRules<D>;
  navigation: AppNavigation;
  /** The opener's key; the accepted entry is handed to it once. */
  target: ResultKey<T> | undefined;
  /** The entry as given back, made of the fields the user touched. */
  entry: (values: D) => T;
  /** The empty entry the form starts with. */
  first: () => D;
  /** Wait this long before checking (the education form), else check at once. */
  waitMs?: number;
}

/**
 * One entry of a CV's list: its record (only touched fields), its error record, the date being
 * picked and the "here now" box. Save checks the entry and, when it passes, gives it to the
 * opener and goes back; Cancel goes back without giving anything.
 */
export function useEntryForm<D extends object, T>(setup: EntryFormSetup<D, T>) {
  const form = useForm<D>(setup.first);
  const { write, setErrors, settled, isDirty: typed } = form;
  const [picking, setPicking] = useState<DateField | null>(null);
  const [hereNow, setHereNow] = useState(false);
  const latest = useLatest(setup);
  const busy = useRef(false);
  // Given back already: a second press before the screen is gone adds nothing.
  const given = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An entry given back is in the opener's list: nothing of it is lost by going.
  const isDirty = useCallback(() => !given.current && typed(), [typed]);
  useLeaveGuard(setup.navigation, isDirty);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const chooseDate = useCallback(
    (field: DateField, date: string) => {
      // Both period forms hold `start` and `end` as texts.
      write(field, date);
      if (field === 'end') setHereNow(false);
      setPicking(null);
    },
    [write],
  );

  /** Ticking "here now" empties the end; unticking changes nothing else. */
  const tickHereNow = useCallback(
    (checked: boolean) => {
      setHereNow(checked);
      if (checked) write('end', '');
    },
    [write],
  );

  const check = useCallback(() => {
    const { rules, target, entry, navigation } = latest.current;
    if (given.current) return;
    const values = settled();
    const verdict = checkEntry(rules, values);
    setErrors(applyVerdict(verdict));
    if (!verdict.ok) return;
    given.current = true;
    deliverResult(target, entry(values));
    navigation.goBack();
  }, [setErrors, settled, latest]);

  const save = useCallback(() => {
    const wait = latest.current.waitMs;
    if (!wait) {
      check();
      return;
    }
    // A second press during the wait would add the entry twice.
    if (busy.current) return;
    busy.current = true;
    Keyboard.dismiss();
    timer.current = setTimeout(() => {
      timer.current = null;
      busy.current = false;
      check();
    }, wait);
  }, [check, latest]);

  const cancel = useCallback(() => latest.current.navigation.goBack(), [latest]);

  return { form, picking, setPicking, chooseDate, hereNow, tickHereNow, save, cancel };
}
