import { useEffect, useRef, useState } from 'react';

import { log } from './log';

// A screen that gives something back to the screen that opened it (a CV section form its entry,
// the region form a region, the chat view a chat it moved) gets no function in its route params:
// navigation state stays plain data, as the web build keeps it in the browser's history. The
// opener registers a handler under a key and passes the key; the opened screen delivers to it.

declare const carries: unique symbol;

/** The key of an opener's handler; its type says what the handler takes. Plain text at run time. */
export type ResultKey<T> = string & { readonly [carries]?: T };

const handlers = new Map<string, (value: unknown) => void>();
// A key of an earlier run (a history entry the browser kept) never reaches a handler of this one.
const run = Math.random().toString(36).slice(2, 8);
let counter = 0;

export function newResultKey<T>(): ResultKey<T> {
  counter += 1;
  return `${run}-${counter}` as ResultKey<T>;
}

/** Registers the handler of a key until the returned function is called. */
export function onResult<T>(key: ResultKey<T>, handler: (value: T) => void): () => void {
  const entry = (value: unknown) => handler(value as T);
  handlers.set(key, entry);
  return () => {
    if (handlers.get(key) === entry) handlers.delete(key);
  };
}

/**
 * Hands a value to the handler of `key`. False when there is none: the screen was opened without
 * a key, or its opener is gone; the value is then dropped, as the opener has nothing to fill.
 */
export function deliverResult<T>(key: ResultKey<T> | undefined, value: NoInfer<T>): boolean {
  const handler = key === undefined ? undefined : handlers.get(key);
  if (!handler) {
    log.warn('A result found no screen waiting for it');
    return false;
  }
  handler(value);
  return true;
}

/**
 * A key for as long as the calling screen is mounted, to put in the params of the screen it opens.
 * Each delivery reaches the `handler` of the latest render.
 */
export function useResultKey<T>(handler: (value: T) => void): ResultKey<T> {
  const [key] = useState(() => newResultKey<T>());
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => onResult<T>(key, (value) => latest.current(value)), [key]);
  return key;
}
