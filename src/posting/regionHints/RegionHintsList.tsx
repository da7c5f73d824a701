/*
 * Draws a search box over a list of places and hands the tapped place to the host. The typed text
 * is the only state held here: each change goes through useRegionHints, which asks the service and
 * gives back the rows to draw. A tap passes the whole record to setRegion and changes nothing in
 * the box or the list, so closing is up to the host.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { Icon } from '../../ui/Icon';
import { List } from '../../ui/List';
import { Text, TextInput } from '../../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../../ui/theme';
import type { RegionHint } from '../api';
import { useRegionHints } from './useRegionHints';

export interface RegionHintsListProps {
  /** Called with the chosen record; the host decides whether the list closes. */
  setRegion: (region: RegionHint) => void;
  /** The `country_id` of the country to search in; the user's own country when not given. */
  countryId?: number;
  /** What the search box holds at first. */
  initialText?: string;
  testID?: string;
}

/** A search box with the service's suggestions of places for what is typed. */
export function RegionHintsList({
  setRegion,
  countryId,
  initialText = '',
  testID,
}: RegionHintsListProps) {
  // initialText is read on the first render only; a later change of the prop does not alter the
  // box.
  const [text, setText] = useState(initialText);
  // The hook also runs for an empty text, and it keeps the country of the first render. Once
  // answer 1 is shown, typing leaves its rows up while request 2 runs; typing again cancels
  // request 2, and since 2 is newer than the shown 1, the list is emptied until an answer comes.
  const hints = useRegionHints(text, countryId);

  // The clear button is drawn only when there is text, and clearing counts as a new text, so it
  // replaces the running request. With "handled", a tap on a row chooses it at once while the
  // keyboard is open, instead of only closing the keyboard. Index keys will do because the rows
  // hold no state of their own.
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <Icon name="magnify" size={22} color={colors.muted} />
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={t('region_hint')}
            placeholderTextColor={colors.muted}
            accessibilityLabel={t('region_hint')}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            clearButtonMode="while-editing"
            autoCorrect={false}
            style={styles.input}
            testID="region-hints-input"
          />
          {text ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('clear')}
              onPress={() => setText('')}
              testID="region-hints-clear"
              style={touchTarget(18)}
            >
              <Icon name="close-circle" size={18} color={colors.muted} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <List
        data={hints}
        keyExtractor={(_item, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => setRegion(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`region-hint-${index}`}
          >
            <Icon name="map-marker-outline" size={20} color={colors.inactive} />
            <Text style={styles.name} testID="region-hint-name">
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The flex on input and name gives them the width the icons leave, so a long place name wraps
 * inside its row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: colors.background, padding: spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, fontSize: sizes.title, paddingVertical: spacing.md, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.background },
  name: { flex: 1, fontSize: sizes.body, color: colors.text },
});
