/*
 * Gives form hints one shared small, muted text style from the theme.
 */
import { StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';

export const formKitStyles = StyleSheet.create({
  hint: { fontSize: sizes.small, color: colors.muted },
});
