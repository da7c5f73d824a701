/*
 * Stands in for the CV form when there is nothing to choose from: it lists the reasons for having
 * a CV and opens the AddCV screen. It uses no sender, so nothing can be sent from here.
 */
import { StyleSheet, View } from 'react-native';

import { fill, t } from '../core/i18n';
import type { AppNavigation } from '../core/navigation';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { senderStyles } from './senderParts';

/** For a user without a CV yet: what a CV is good for, and the way to the CV form. */
export function FeedbackNoCv({ navigation }: { navigation: AppNavigation }) {
  // Each text also serves as its React key below, so the three have to differ from one another.
  // The second has its domain placeholder filled in before it is shown.
  const points = [
    t('not_have_cv_text1'),
    fill(t('not_have_cv_text2'), { domain: 'Zenvik' }),
    t('not_have_cv_text3'),
  ];
  return (
    <View style={styles.root} testID="feedback-no-cv">
      <Text style={senderStyles.heading} accessibilityRole="header">
        {t('not_have_cv')}
      </Text>
      <Text style={senderStyles.body}>{t('not_have_cv_text0')}</Text>
      {points.map((point) => (
        <Text key={point} style={senderStyles.body}>{`• ${point}`}</Text>
      ))}
      <Button
        title={t('create_cv')}
        onPress={() => navigation.navigate('AddCV')}
        style={styles.button}
        testID="feedback-create-cv"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm, marginTop: spacing.lg },
  button: { marginTop: spacing.md },
});
