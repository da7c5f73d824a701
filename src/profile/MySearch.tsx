/*
 * A search field that isn't typed in: it mirrors `myQuery` from the data store, and focusing it
 * opens the hints screen for the given kind. The cross, drawn while there is a query, empties the
 * stored text without leaving the list.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { t } from '../core/i18n';
import type { AppNavigation } from '../core/navigation';
import { getStore, useDataStore, type ListingType } from '../core/store';
import { Icon } from '../ui/Icon';
import { TextInput } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';

/** The search box of the own listings: it shows the text, which is typed on the hints screen. */
export function MySearch({ navigation, type }: { navigation: AppNavigation; type: ListingType }) {
  const myQuery = useDataStore((s) => s.myQuery);
  const input = useRef<RNTextInput>(null);

  // With `showSoftInputOnFocus` off, the keyboard stays down for the moment the field has focus.
  // No `onChangeText` is given, since the value comes from the store alone.
  return (
    <View style={styles.box}>
      <Icon name="magnify" size={20} color={colors.muted} />
      <TextInput
        ref={input}
        testID="my-search"
        value={myQuery}
        placeholder={t(type === 'cv' ? 'within_my_cv' : 'within_my_jobs')}
        placeholderTextColor={colors.muted}
        showSoftInputOnFocus={false}
        style={styles.input}
        onFocus={() => {
          // Focus is dropped before leaving. If the field still held it on return, another tap
          // would raise no focus event and open nothing.
          input.current?.blur();
          navigation.navigate('MySearchhints', { type });
        }}
      />
      {myQuery ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search_clear')}
          testID="my-search-clear"
          onPress={() => getStore().setMyQuery('')}
          style={touchTarget(18)}
        >
          <Icon name="close-circle" size={18} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, fontSize: sizes.body, paddingVertical: spacing.sm, color: colors.text },
});
