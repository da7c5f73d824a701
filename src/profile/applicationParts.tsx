// The pieces the lists of applications share: how one was sent, its first lines, unread marks.
import { StyleSheet, View } from 'react-native';

import { dayText, type ApplicationRecord } from '../core/applications';
import { fill, t } from '../core/i18n';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';

/** "Sent on 3 January · With the CV “Accountant”". */
export function sentLine(record: ApplicationRecord, language: string): string {
  // dayText can give an empty result, and then the date phrase is left out instead of being filled
  // with a blank.
  const day = dayText(record.sentAt, language);
  const parts = [day ? fill(t('application_sent_on'), { date: day }) : ''];
  // A CV without a title gets the plain wording, so no empty quotes appear. A way other than these
  // three adds nothing, which leaves the date alone.
  if (record.way === 'cv')
    parts.push(
      record.cvTitle
        ? fill(t('application_way_cv'), { title: record.cvTitle })
        : t('application_way_cv_plain'),
    );
  else if (record.way === 'file') parts.push(t('application_way_file'));
  else if (record.way === 'quick') parts.push(t('application_way_quick'));
  // Dropping empty parts before joining avoids a stray separator: with no day and way 'file',
  // parts is ['', file phrase] and the result is just the file phrase.
  return parts.filter(Boolean).join(' · ');
}

export function UnreadMark({ count }: { count: number }) {
  // Callers can pass the count unconditionally, since zero or less draws no pill.
  if (count <= 0) return null;
  // The label gives screen readers a full phrase where the eye sees only a bare number.
  return (
    <Text
      style={rowStyles.count}
      accessibilityLabel={fill(t('application_unread'), { count })}
      testID="application-unread"
    >
      {String(count)}
    </Text>
  );
}

/** A quoted first line of a message. */
export function Quote({ text, testID }: { text: string; testID?: string }) {
  // An empty text would otherwise leave a bordered but blank strip in the row.
  if (!text) return null;
  return (
    <View style={styles.quote} testID={testID}>
      <Text style={styles.quoteText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shared by the application lists, so a change here shows in each of them. In count, borderRadius
 * is half of minWidth (11 of 22), which rounds the ends, and overflow 'hidden' is what clips a
 * Text background to that radius on iOS.
 */
export const rowStyles = StyleSheet.create({
  /** A count in a red pill: unread messages, new applicants. */
  count: {
    minWidth: 22,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '700',
    color: colors.surface,
    backgroundColor: colors.error,
    borderRadius: 11,
    overflow: 'hidden',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  row: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    padding: 14,
    marginHorizontal: spacing.md,
    marginBottom: 10,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1, fontSize: sizes.title, fontWeight: '600', color: colors.primary },
  sub: { fontSize: sizes.small, color: colors.inactive, marginTop: spacing.xxs },
  linkTarget: {
    alignSelf: 'flex-start',
    minHeight: 32,
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  link: {
    color: colors.primary,
    fontSize: sizes.small,
    textDecorationLine: 'underline',
  },
  empty: {
    padding: spacing.xxl,
    textAlign: 'center',
    color: colors.inactive,
    fontSize: sizes.body,
  },
  content: { paddingTop: spacing.md, paddingBottom: spacing.xxl },
});

/**
 * Used by Quote alone, hence not exported.
 */
const styles = StyleSheet.create({
  quote: {
    marginTop: spacing.sm,
    paddingLeft: spacing.sm,
    borderLeftWidth: 3,
    borderColor: colors.border,
  },
  quoteText: { fontSize: sizes.small, color: colors.text },
});
