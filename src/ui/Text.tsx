import type { ComponentPropsWithRef } from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';

// Texts follow the system's font-size setting up to twice their drawn size: the screens are
// laid out to take that (rows and bars grow with their text). Past it, lines would no longer
// fit a phone's width. A piece that must stay small (a tab label) passes a lower limit.

/** The largest font scale the layouts are made for. */
export const MAX_FONT_SCALE = 2;

export type TextProps = ComponentPropsWithRef<typeof RNText>;
export type TextInputProps = ComponentPropsWithRef<typeof RNTextInput>;

export function Text({ maxFontSizeMultiplier = MAX_FONT_SCALE, ...props }: TextProps) {
  return <RNText {...props} allowFontScaling maxFontSizeMultiplier={maxFontSizeMultiplier} />;
}

export function TextInput({ maxFontSizeMultiplier = MAX_FONT_SCALE, ...props }: TextInputProps) {
  return <RNTextInput {...props} allowFontScaling maxFontSizeMultiplier={maxFontSizeMultiplier} />;
}
