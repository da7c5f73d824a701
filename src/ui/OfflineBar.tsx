import { StyleSheet, View } from 'react-native';

import { useOffline } from '../core/connection';
import { i18n, t } from '../core/i18n';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

/** The one bar that says the app is offline; a status, so a screen reader reads it out. */
export function OfflineBar() {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite" testID="offline-bar">
      <Icon name="wifi-off" size={16} color={colors.surface} />
      <Text style={styles.text}>
        {i18n.hasCatalog() ? t('offline_bar') : 'Offline: showing what you saw before'}
      </Text>
    </View>
  );
}

/** Locale's short day, month and time of a moment. */
export function loadedTime(savedAt: number, language: string, now = Date.now()): string {
  const date = new Date(savedAt);
  const lang = language || 'en';
  const time = date.toLocaleTimeString(lang, { hour: '2-digit', minute: '2-digit' });
  if (new Date(now).toDateString() === date.toDateString()) return time;
  return `${date.toLocaleDateString(lang, { day: 'numeric', month: 'short' })}, ${time}`;
}

/** Under a copy kept from before: when it was loaded. Nothing for a fresh answer. */
export function CopyNote({ savedAt }: { savedAt: number | null }) {
  if (savedAt === null) return null;
  const when = loadedTime(savedAt, i18n.language);
  return (
    <View style={styles.note} testID="copy-note">
      <Icon name="clock-time-four-outline" size={14} color={colors.inactive} />
      <Text style={styles.noteText}>{t('offline_loaded_at').replace('{time}', when)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.offlineBar,
  },
  text: { color: colors.surface, fontSize: sizes.small },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.copyNote,
  },
  noteText: { color: colors.inactive, fontSize: sizes.small },
});
