/*
 * Draws a search field that displays the stored query but takes no typing itself. Focusing it
 * gives the focus up at once and opens the Searchhints screen with the listing kind and the
 * current query. The field is subscribed to the store, so a query changed elsewhere shows here
 * without any message back. The clear control, drawn only while there is a query, empties it
 * through the setters and does not open the hints.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { t } from '../core/i18n';
import type { ListStackParamList } from '../core/navigation';
import { useDataStore } from '../core/store';
import { Icon } from '../ui/Icon';
import { TextInput } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import { listingType, searchSetters, selectQuery } from './searchState';

/** Shows the query; typing happens on the hints screen, which focusing the field opens. */
export function Adsearch({ type }: { type?: string }) {
  // The selector, the setters and the route all take this one value, so they address the same kind
  // of listing.
  const kind = listingType(type);
  const query = useDataStore(selectQuery(kind));
  const navigation = useNavigation<NativeStackNavigationProp<ListStackParamList>>();
  const input = useRef<RNTextInput>(null);

  const openHints = () => {
    // Blurred before leaving: onFocus fires only when focus is gained, so a field still focused on
    // return would not open the hints at the next press.
    input.current?.blur();
    navigation.navigate('Searchhints', { type: kind, query });
  };

  return (
    <View style={styles.field}>
      <Icon name="magnify" size={20} color={colors.muted} />
      <TextInput
        ref={input}
        value={query}
        onFocus={openHints}
        showSoftInputOnFocus={false}
        caretHidden
        inputMode="search"
        numberOfLines={1}
        placeholder={t('search_hint')}
        placeholderTextColor={colors.muted}
        style={styles.input}
        testID="search-bar"
      />
      {query ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('clear')}
          onPress={() => searchSetters(kind).setQuery('')}
          style={touchTarget(18)}
        >
          <Icon name="close-circle" size={18} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, fontSize: sizes.body, paddingVertical: 10, color: colors.text },
});
