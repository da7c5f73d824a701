/*
 * Draws the app's button in three looks and keeps its disabled and busy states in step for touch
 * and for screen readers. Both states block presses, but only a disabled button is dimmed; a busy
 * one swaps its title for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { t } from '../core/i18n';
import { Text } from './Text';
import { colors, sizes } from './theme';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: 'solid' | 'outline' | 'plain';
  disabled?: boolean;
  busy?: boolean;
  /**
   * Applied last, so it overrides the variant's own look and the dimming.
   */
  style?: ViewStyle;
  testID?: string;
}

export function Button({
  title,
  onPress,
  variant = 'solid',
  disabled,
  busy,
  style,
  testID,
}: ButtonProps) {
  // Solid needs light content on its filled background; outline and plain share the primary colour
  // for text and spinner.
  const solid = variant === 'solid';
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled || !!busy}
      aria-busy={!!busy}
      disabled={disabled || busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        solid && styles.solid,
        variant === 'outline' && styles.outline,
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={solid ? colors.surface : colors.primary}
          accessibilityLabel={t('loading')}
        />
      ) : (
        <Text style={[styles.text, solid ? styles.solidText : styles.plainText]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the button from collapsing when the spinner replaces the title.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  solid: { backgroundColor: colors.primary },
  outline: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.surface },
  dimmed: { opacity: 0.6 },
  text: { fontSize: sizes.body, fontWeight: '600' },
  solidText: { color: colors.surface },
  plainText: { color: colors.primary },
});
