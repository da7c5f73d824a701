/*
 * Draws a wrapping row of labelled, coloured badges, each followed by its small "until" text when
 * it has one.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Badge } from '../ui/Badge';
import { Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';
import type { BadgeSpec } from './adcardRules';

/** The badges of a card or a view, each with its end date when the owner sees it. */
export function BadgeRow({
  badges,
  style,
  testID,
}: {
  /**
   * The label serves as the React key, so two badges of one row must not share a label.
   */
  badges: BadgeSpec[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Without badges not even the container is drawn, so a margin passed in style leaves no blank
  // strip.
  if (!badges.length) return null;
  return (
    <View style={[styles.row, style]} testID={testID}>
      {badges.map((b) => (
        <View key={b.label} style={styles.item}>
          <Badge label={b.label} color={b.color} />
          {b.until ? <Text style={styles.until}>{b.until}</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  until: { fontSize: 11, color: colors.muted },
});
