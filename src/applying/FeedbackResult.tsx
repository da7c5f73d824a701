/*
 * Shows that an application was sent, above a list of similar jobs. The hook takes a snapshot of
 * the job on first render, searches by its subject and supplies the way back, so the screen itself
 * holds no state. The confirmation is the list's header and scrolls with the results.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { Adcard } from '../listings';
import { Icon } from '../ui/Icon';
import { List } from '../ui/List';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { TopBar } from '../ui/TopBar';
import { useFeedbackResult } from './useFeedbackResult';

/**
 * Kept outside the screen component so that its identity is the same on each render; a function
 * created inside would make React mount the header anew every time.
 */
function Confirmation() {
  return (
    <View style={styles.header}>
      <View style={styles.sent} testID="feedback-sent">
        <Icon name="check-circle" size={28} color={colors.green} />
        <Text style={styles.sentText}>{t('cv_sent')}</Text>
      </View>
      <Text style={styles.body}>{t('cv_sent_text')}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {t('job_feedback_result_title')}
      </Text>
    </View>
  );
}

/** The application went out: a confirmation and jobs like the one applied to. */
export function FeedbackResult({
  navigation,
}: ScreenProps<ProfileStackParamList, 'FeedbackResult'>) {
  // `similar` starts empty and stays so if the search fails, which leaves the confirmation without
  // suggestions. `back` opens the ad applied to, or goes one screen back when the job has no id.
  const { similar, back } = useFeedbackResult(navigation);
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="feedback-result">
      <TopBar title={t('feedback_sent')} onBack={back} backTestID="feedback-back" />
      <List
        data={similar}
        ListHeaderComponent={Confirmation}
        renderItem={({ item, index }) => (
          <Adcard {...item} index={index} adType="job" showAds={false} />
        )}
        contentContainerStyle={styles.list}
        testID="feedback-similar"
      />
    </SafeAreaView>
  );
}

/**
 * `flex: 1` on `sentText` gives it the width left beside the icon, so a long translation wraps
 * inside the box.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  list: { paddingBottom: spacing.xxxl },
  header: { padding: spacing.lg, gap: spacing.sm },
  sent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.raise,
  },
  sentText: { flex: 1, fontSize: sizes.title, fontWeight: '700', color: colors.green },
  body: { fontSize: sizes.body, color: colors.text },
  heading: {
    marginTop: spacing.md,
    fontSize: sizes.heading,
    fontWeight: '700',
    color: colors.text,
  },
});
