/*
 * Draws the settings items as a row of tabs from one fixed list. It keeps no state: the parent
 * passes the active item in and hears of presses through a callback. Labels are functions called
 * while rendering, so a catalog text is looked up at each render and not once when the module
 * loads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t, tKey } from '../core/i18n';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';

/**
 * A new item needs an entry in ITEMS and a branch in Settings too; the compiler reports neither
 * when it is missing.
 */
export type SettingsItem = 'password' | 'email' | 'delete';

// "E-mail" is a fixed word; the other two are catalog keys.
const ITEMS: { item: SettingsItem; label: () => string }[] = [
  { item: 'password', label: () => t(tKey('Password')) },
  { item: 'email', label: () => 'E-mail' },
  { item: 'delete', label: () => t(tKey('Delete')) },
];

export interface SettingsMenuProps {
  active: SettingsItem;
  /**
   * Called on every press, the active item's included; Settings is what ignores the repeat.
   */
  onChange: (item: SettingsItem) => void;
}

/** Three items side by side; the active one is drawn raised on white. */
export function SettingsMenu({ active, onChange }: SettingsMenuProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {ITEMS.map(({ item, label }) => {
        const on = item === active;
        return (
          <Pressable
            key={item}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onChange(item)}
            style={[styles.item, on && styles.active]}
            testID={`settings-${item}`}
          >
            <Text style={[styles.text, on && styles.activeText]}>{label()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The equal flex gives the items one width whatever their labels. The shadow properties and
 * elevation together raise the active item on both iOS and Android.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  active: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  text: { fontSize: sizes.body, color: colors.inactive },
  activeText: { color: colors.text, fontWeight: '600' },
});
