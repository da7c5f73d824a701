import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * On the web a dialog takes the keyboard's focus when it opens (the element handed this ref,
 * usually its close or first button); the toolkit's modal holds focus inside it while it is open
 * and gives it back to where it was when it closes. Phones move a screen reader into a modal of
 * their own accord.
 */
export function useFocusOnOpen<T>(open: unknown) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    // after the modal's first frame, when the element is in the page
    const timer = setTimeout(() => (ref.current as { focus?: () => void } | null)?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [open]);
  return ref;
}
