import { StyleSheet } from 'react-native';

import { Text } from '../ui/Text';
import { sizes } from '../ui/theme';

// The tab bar keeps its height: its labels grow only a little with the system font size, and
// the tab's name is read out in full whatever the size.
const TAB_FONT_SCALE = 1.3;

/** One line of small text under a tab's icon. */
export function TabLabel({ label, color }: { label: string; color: string }) {
  return (
    <Text
      style={[styles.label, { color }]}
      numberOfLines={1}
      maxFontSizeMultiplier={TAB_FONT_SCALE}
    >
      {label}
    </Text>
  );
}

// The box keeps the whole line, descenders included, however the tab bar sizes its items.
const styles = StyleSheet.create({
  label: { fontSize: sizes.tabLabel, lineHeight: Math.ceil(sizes.tabLabel * 1.35), flexShrink: 0 },
});
