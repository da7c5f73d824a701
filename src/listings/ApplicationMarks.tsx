// What a job card shows of applications: the user's own to this job, or, on the owner's card,
// its applicants.
import { Pressable, StyleSheet } from 'react-native';

import { applicantsOf, applicationTo, newApplicantCount } from '../core/applications';
import { fill, t } from '../core/i18n';
import { useDataStore } from '../core/store';
import { AppliedNote } from '../ui/ApplicationStatus';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';

/** "Applied on 3 January · Seen", when the user has applied to this job. */
export function AppliedMark({ jobId }: { jobId: number }) {
  const record = useDataStore((s) => applicationTo(s.applications, jobId));
  return record ? <AppliedNote record={record} testID={`applied-${jobId}`} /> : null;
}

/** The owner's count of a job's applicants and of the new ones; pressed, the list of them. */
export function ApplicantsMark({ jobId, onPress }: { jobId: number; onPress: () => void }) {
  const count = useDataStore((s) => applicantsOf(s.applications, jobId).length);
  const fresh = useDataStore((s) => newApplicantCount(s.applications, jobId));
  const total = fill(t('applicants_count'), { count });
  const news = fresh > 0 ? fill(t('applicants_new'), { count: fresh }) : '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.row}
      testID={`applicants-${jobId}`}
    >
      <Icon name="account-multiple-outline" size={18} color={colors.primary} />
      <Text style={styles.total}>{total}</Text>
      {news ? <Text style={styles.fresh}>{news}</Text> : null}
      <Icon name="chevron-right" size={18} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  total: { flex: 1, fontSize: sizes.small, color: colors.text, fontWeight: '600' },
  fresh: {
    fontSize: 12,
    color: colors.surface,
    backgroundColor: colors.error,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
});
