import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '../../ui/theme';

/** The styles the job, CV and company views share. */
export const viewStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xxl },
  block: { backgroundColor: colors.surface, padding: sizes.gap, marginBottom: 10 },
  small: { color: colors.muted, fontSize: sizes.small },
  title: { color: colors.text, fontSize: sizes.heading, fontWeight: '700', marginTop: spacing.sm },
  body: { color: colors.text, fontSize: sizes.body, lineHeight: 22 },
  banner: { height: 65, justifyContent: 'center', overflow: 'hidden' },
  rectangle: { alignItems: 'center', marginVertical: spacing.md },
  badges: { marginTop: spacing.sm },
});
