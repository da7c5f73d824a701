import { useEffect, useState } from 'react';

import { useRegisterFlush } from './inputBatch';

export type Reporter = (text: string, name: string) => void;

export interface DebouncedReport {
  /** Restarts the pause with the text as it now stands. */
  push(text: string): void;
  /** Reports a pending text at once. */
  flush(): void;
}

function makeReport(
  delayMs: number,
  name: string,
  handleChangeText: Reporter | undefined,
  validate: Reporter | undefined,
): DebouncedReport {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: string | null = null;
  const report = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (pending === null) return;
    const text = pending;
    pending = null;
    validate?.(text, name);
    handleChangeText?.(text, name);
  };
  return {
    push(text) {
      pending = text;
      if (timer) clearTimeout(timer);
      timer = setTimeout(report, delayMs);
    },
    flush: report,
  };
}

/**
 * A trailing debounce made once, when the input is created: the callbacks and the field
 * name given at creation serve for the input's whole life (the forms pass stable ones). A save of
 * the form it sits in reports the pending text at once.
 */
export function useDebouncedReport(
  delayMs: number,
  name: string,
  handleChangeText: Reporter | undefined,
  validate: Reporter | undefined,
): DebouncedReport {
  const [reporter] = useState(() => makeReport(delayMs, name, handleChangeText, validate));
  // Leaving the screen must not lose the last words typed.
  useEffect(() => () => reporter.flush(), [reporter]);
  useRegisterFlush(reporter.flush);
  return reporter;
}
