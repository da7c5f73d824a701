import { AccessibilityInfo } from 'react-native';

// What a screen reader should hear without the focus moving there: a toast, a form's message,
// a new chat message. Phones speak it through the platform; the web sibling says why it needs
// no call.

/** Has a screen reader read `text` out once, politely (after what it is reading now). */
export function announce(text: string) {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}
