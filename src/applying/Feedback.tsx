/*
 * Shows the job being applied to, the ways of applying, and the form of the chosen way.
 * `useFeedback` holds the state: whether the CV check is running or failed, which way is chosen,
 * and what back and a change of way do. Until the check succeeds only the loading view is
 * rendered, so a form mounts with `hasCv` already known. The forms do their own sending and share
 * with the chooser only `navigation` and the leave scope from the model.
 */
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { LeaveScopeContext } from '../ui/form';
import { Icon, type IconName } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { TopBar } from '../ui/TopBar';
import { FeedbackCv } from './FeedbackCv';
import { FeedbackFile } from './FeedbackFile';
import { FeedbackNoCv } from './FeedbackNoCv';
import { FeedbackQuick } from './FeedbackQuick';
import { useFeedback, type ApplyWay } from './useFeedback';

/**
 * One option of the radio group. It keeps no state: `chosen` comes from the parent and sets the
 * checked state for screen readers as well as the colours.
 */
function WayBox({
  label,
  icon,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.way, chosen && styles.wayChosen]}
      testID={testID}
    >
      <Icon name={icon} size={26} color={chosen ? colors.primary : colors.inactive} />
      <Text style={[styles.wayText, chosen && styles.wayTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** How a job seeker applies to the job in `feedback`, and the form for the way chosen. */
export function Feedback({ navigation, route }: ScreenProps<ProfileStackParamList, 'Feedback'>) {
  // Goes to two places: the hook, which checks the CVs again when it changes, and the CV form,
  // which reloads its list and confirms the new CV.
  const addedNewCv = route.params?.addedNewCv;
  const model = useFeedback(navigation, addedNewCv);
  // A failed check ends here too, with `connected` false and `retry` offered. The forms are not
  // mounted in either case.
  if (model.loading || !model.connected)
    return <Loading connected={model.connected} retry={model.retry} />;

  const { job, way } = model;
  // The order of this list is the order of the boxes. A job with `quickReply` gives CV, file and
  // quick, any other job only the first two. The first box stays the `cv` way without a CV as
  // well, and just its label and form change.
  const ways: { way: ApplyWay; label: string; icon: IconName }[] = [
    {
      way: 'cv',
      label: model.hasCv ? t('zenvik_cv') : t('create_cv'),
      icon: 'card-account-details-outline',
    },
    { way: 'file', label: t('file_cv'), icon: 'paperclip' },
    ...(job.quickReply
      ? [{ way: 'quick' as const, label: t('without_cv'), icon: 'message-text-outline' as const }]
      : []),
  ];
  // Each way keeps its own form: a form that is left loses what was typed in it.
  const form =
    way === 'file' ? (
      <FeedbackFile key="file" navigation={navigation} />
    ) : way === 'quick' ? (
      <FeedbackQuick key="quick" navigation={navigation} />
    ) : model.hasCv ? (
      <FeedbackCv key="cv" navigation={navigation} addedNewCv={addedNewCv} />
    ) : (
      <FeedbackNoCv key="nocv" navigation={navigation} />
    );

  // The provider gives the mounted form the same `model.scope` that the model holds, linking it to
  // the chooser's back and change of way. With `keyboardShouldPersistTaps` set to `handled`, a tap
  // on a button works while the keyboard is open instead of only closing it.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="feedback-screen">
      <TopBar title={t('job_feedback')} onBack={model.back} backTestID="feedback-back" />
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.job} testID="feedback-job">
            <Text style={styles.subject} numberOfLines={1}>
              {job.subject}
            </Text>
            <Text style={styles.company}>{`${job.companyName} | ${job.regionName}`}</Text>
          </View>
          <Text style={styles.choose}>{`${t('job_feedback_choose_title')}:`}</Text>
          <View style={styles.ways} accessibilityRole="radiogroup">
            {ways.map((w) => (
              <WayBox
                key={w.way}
                label={w.label}
                icon={w.icon}
                chosen={way === w.way}
                onPress={() => model.choose(w.way)}
                testID={`feedback-way-${w.way}`}
              />
            ))}
          </View>
          <LeaveScopeContext.Provider value={model.scope}>{form}</LeaveScopeContext.Provider>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `wayChosen` is applied after `way` and changes colours but not the border's width, so choosing a
 * box does not shift the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  job: {
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.background,
    gap: spacing.xs,
  },
  subject: { fontSize: sizes.title, fontWeight: '700', color: colors.text },
  company: { fontSize: sizes.body, color: colors.inactive },
  choose: { marginTop: spacing.lg, fontSize: sizes.body, fontWeight: '600', color: colors.text },
  ways: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  way: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  wayChosen: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  wayText: { fontSize: sizes.small, color: colors.inactive, textAlign: 'center' },
  wayTextChosen: { color: colors.primary, fontWeight: '600' },
});
