import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the latest render, for callbacks that are made once (a
 * listener, a timer, a list's viewability report) and must still call the latest handler.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
