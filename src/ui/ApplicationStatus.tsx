// How an application's status is drawn wherever it shows: the applied line of a job card or view,
// and the step line of the lists of applications. Each reads as one sentence to a screen reader.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  appliedLine,
  appliedSpoken,
  statusSentence,
  statusWord,
  type ApplicationRecord,
  type ApplicationStatus,
} from '../core/applications';
import { useDataStore } from '../core/store';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

const STEPS: ApplicationStatus[] = ['sent', 'seen', 'answered'];
const REACHED: Record<ApplicationStatus, number> = { sent: 0, seen: 1, answered: 2, closed: -1 };

/** The colour of a status's mark (never of its text, which keeps the text colour). */
export const statusColor = (status: ApplicationStatus) =>
  status === 'answered'
    ? colors.green
    : status === 'closed'
      ? colors.red
      : status === 'seen'
        ? colors.primary
        : colors.muted;

/** "Applied on 3 January · Seen", heard as "Applied on 3 January. Seen by the employer". */
export function AppliedNote({
  record,
  style,
  testID,
}: {
  record: ApplicationRecord;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const language = useDataStore((s) => s.language);
  const line = appliedLine(record, language);
  return (
    <View
      style={[styles.note, style]}
      accessible
      accessibilityLabel={appliedSpoken(record, language)}
      testID={testID}
    >
      <View style={[styles.dot, { backgroundColor: statusColor(record.status) }]} />
      <Text style={styles.noteText}>{line}</Text>
    </View>
  );
}

/** The steps sent, seen and answered, those reached marked; a closed job says so instead. */
export function StatusSteps({ record }: { record: ApplicationRecord }) {
  const language = useDataStore((s) => s.language);
  const sentence = statusSentence(record, language);
  if (record.status === 'closed') {
    return (
      <View style={styles.steps} accessible accessibilityLabel={sentence} testID="status-steps">
        <View style={[styles.dot, { backgroundColor: statusColor('closed') }]} />
        <Text style={styles.stepText}>{sentence}</Text>
      </View>
    );
  }
  const reached = REACHED[record.status];
  return (
    <View style={styles.steps} accessible accessibilityLabel={sentence} testID="status-steps">
      {STEPS.map((step, i) => (
        <View key={step} style={styles.step}>
          {i > 0 ? (
            <View
              style={[
                styles.bar,
                { backgroundColor: i <= reached ? statusColor(record.status) : colors.border },
              ]}
            />
          ) : null}
          <View
            style={[
              styles.dot,
              { backgroundColor: i <= reached ? statusColor(record.status) : colors.border },
            ]}
          />
          <Text style={[styles.stepText, i > reached && styles.stepAhead]}>{statusWord(step)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  noteText: { flexShrink: 1, fontSize: sizes.small, color: colors.text, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  steps: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  bar: { width: 16, height: 2 },
  stepText: { fontSize: 12, color: colors.text },
  stepAhead: { color: colors.inactive },
});
