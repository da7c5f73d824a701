/*
 * Draws a section title in the shared text style with a top and bottom margin.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';

/** The heading of a section of a view. */
export function Heading({ children }: { children: ReactNode }) {
  // The header role lets a screen reader announce the text as a heading and jump between sections.
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: sizes.title,
    fontWeight: '700',
    color: colors.text,
    marginTop: 14,
    marginBottom: spacing.sm,
  },
});
