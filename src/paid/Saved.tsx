/*
 * Renders the confirmation shown after a listing is saved, with two ways on: the promotion page or
 * the user's own list. The route parameters go through `useSaved`, which gives back the kind and
 * the loaded listing. The kind picks the texts, the card type and the list to return to, while the
 * listing fills only the card, so headings and buttons do not wait for the request.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { Adcard } from '../listings';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { useSaved } from './useSaved';

/** Says that a job ad or a CV was saved, shows its card and offers to promote it. */
export function Saved({ route, navigation }: ScreenProps<ProfileStackParamList, 'Saved'>) {
  const { id, type } = route.params;
  // While there is no listing, also after a failed load, the card's place stays empty.
  const { kind, listing } = useSaved(route.params);
  // Any kind other than 'cv' gets the job texts and leads to MyJobs.
  const isCv = kind === 'cv';
  // The time passed as `reload` differs from one press to a later one, so a list that is already
  // mounted sees changed parameters.
  return (
    <SafeAreaView style={styles.root} testID="saved-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {t(isCv ? 'cv_added' : 'job_added')}
        </Text>
        <View style={styles.success}>
          <Icon name="check-circle" size={24} color={colors.green} />
          <Text style={styles.successText}>
            {t(isCv ? 'cv_successfully_added' : 'job_successfully_added')}
          </Text>
        </View>
        <View style={styles.card} testID="saved-card">
          {listing ? <Adcard {...listing} adType={kind} /> : null}
        </View>
        <Button
          title={t('Advertise')}
          onPress={() => navigation.navigate('Advertise', { type, id })}
          testID="saved-advertise"
        />
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>{t('or')}</Text>
          <View style={styles.line} />
        </View>
        <Button
          title={t('goon_noads')}
          variant="outline"
          // The own list already open below is gone back to, and shows the listing.
          onPress={() => navigation.popTo(isCv ? 'MyCV' : 'MyJobs', { reload: Date.now() })}
          testID="saved-continue"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `card` keeps a height of 120 even when empty, so the buttons below shift less when the listing
 * arrives.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg },
  heading: {
    textAlign: 'center',
    fontSize: sizes.heading,
    fontWeight: '700',
    color: colors.text,
  },
  success: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: sizes.radius,
    backgroundColor: colors.raise,
  },
  successText: { flex: 1, fontSize: sizes.body, color: colors.text },
  card: { minHeight: 120 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  or: { fontSize: sizes.small, color: colors.muted },
});
