import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Text, type TextProps } from './Text';

// What a screen reader should hear without the focus moving there: a toast, a form's message,
// a new chat message. Phones speak it through the platform; the web puts it in a live region.

let speak: ((text: string) => void) | null = null;

/** Has a screen reader read `text` out once, politely (after what it is reading now). */
export function announce(text: string) {
  if (!text) return;
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  else speak?.(text);
}

/** The web's live region. Mount once near the root. */
export function LiveRegion() {
  const [said, setSaid] = useState({ text: '', n: 0 });
  useEffect(() => {
    // a new number redraws the text, so that the same words said twice are heard twice
    speak = (text) => setSaid((s) => ({ text, n: s.n + 1 }));
    return () => {
      speak = null;
    };
  }, []);
  return (
    <View aria-live="polite" aria-atomic style={styles.hidden} testID="live-region">
      <Text key={said.n}>{said.text}</Text>
    </View>
  );
}

/** A message of a form (a refused e-mail, a missing field): red, and read out when it shows. */
export function ErrorMessage({ children, ...props }: TextProps & { children: string }) {
  useEffect(() => {
    // the web reads role "alert" by itself
    if (Platform.OS !== 'web') announce(children);
  }, [children]);
  return (
    <Text role="alert" {...props}>
      {children}
    </Text>
  );
}

// Out of sight but not out of the accessibility tree (which opacity 0 or display none would be).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
    top: 0,
  },
});
