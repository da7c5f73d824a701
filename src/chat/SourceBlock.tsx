/*
 * Draws the strip that names the subject of a chat: the title, a status badge and a short code.
 * Everything comes from the source record, while the press handler decides separately whether the
 * strip acts as a button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import type { ChatSource } from './records';

/** "ID: PL-JOB-77": the country when there is one, the type and the id. */
export function sourceCode(source: ChatSource): string {
  // The country brings its own hyphen, so leaving it out leaves no stray one: type "job" with id
  // 77 gives "ID: JOB-77", and country "pl" makes it "ID: PL-JOB-77".
  const country = source.country ? `${source.country.toUpperCase()}-` : '';
  // A missing id leaves the code ending in a hyphen, while an id of 0 is kept.
  return `ID: ${country}${source.type.toUpperCase()}-${source.id ?? ''}`;
}

export interface SourceBlockProps {
  source: ChatSource;
  /** Pressing opens the subject's page; only for an active job, CV or company. */
  onPress?: () => void;
}

/** What the chat is about: its title, its state as the service words it, and its code. */
export function SourceBlock({ source, onPress }: SourceBlockProps) {
  // The status picks the icon and the badge colour but does not enable pressing. That depends on
  // onPress alone, so the caller has to keep the two in step.
  const active = source.status === 'active';
  return (
    <Pressable
      style={styles.block}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID="chat-source"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {source.title}
        </Text>
        {active ? <Icon name="open-in-new" size={16} color={colors.primary} /> : null}
      </View>
      <View style={styles.metaRow}>
        {source.status_text ? (
          <View style={[styles.badge, active ? styles.badgeActive : styles.badgeInactive]}>
            <Text style={styles.badgeText}>{source.status_text}</Text>
          </View>
        ) : null}
        <Text style={styles.code}>{sourceCode(source)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The automatic left margin keeps the code at the right edge even without a badge, where
 * space-between would put a single child at the left. The title shrinks so that the icon keeps its
 * place.
 */
const styles = StyleSheet.create({
  block: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { fontSize: sizes.body, fontWeight: '600', color: colors.text, flexShrink: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 6, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  badgeActive: { backgroundColor: colors.primary },
  badgeInactive: { backgroundColor: colors.red },
  badgeText: { fontSize: sizes.small - 1, color: colors.surface },
  code: { fontSize: sizes.small - 1, color: colors.muted, marginLeft: 'auto' },
});
