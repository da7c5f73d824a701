/*
 * Lets the user search the regions and pick one for either job or CV lists. The typed text is
 * state of the screen and drives useRegionRows; tapping a row passes its id to the setter the
 * screen was given and then closes the screen. The wrapper reads the route and decides which
 * setter that is, so the screen itself does not know the listing type. The chip that leads here
 * and its styles are exported alongside.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../core/config';
import { t } from '../core/i18n';
import type { ListStackParamList, ScreenProps } from '../core/navigation';
import { getStore } from '../core/store';
import { Icon } from '../ui/Icon';
import { List } from '../ui/List';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { SearchScreenBar } from './SearchScreenBar';
import { listingType } from './searchState';
import { useRegionName, useRegionRows, type RegionRow } from './useRegions';

/**
 * Name 'Kyiv' with state_name 'Kyiv region' gives "Kyiv, Kyiv region"; an empty or missing name
 * gives the state alone, without a leading comma.
 */
function regionLabel(row: RegionRow): string {
  const state = row.state_name ?? '';
  return row.name ? `${row.name}, ${state}` : state;
}

export function RegionSelector({
  setRegion,
  goBack,
}: {
  setRegion: (id: number) => void;
  goBack: () => void;
}) {
  const [text, setText] = useState('');
  const rows = useRegionRows(text);

  const choose = (row: RegionRow) => {
    // A row with a null id leaves the stored region as it was, yet the screen still closes. The
    // test is against null, not truthiness, so an id of 0 would be stored.
    if (row.id !== null) setRegion(row.id);
    goBack();
  };

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <SearchScreenBar
        value={text}
        onChangeText={setText}
        clearable
        placeholder={t('region_hint')}
        testID="region-input"
        onCancel={goBack}
      />
      <List
        data={rows}
        keyboardShouldPersistTaps="always"
        keyExtractor={(r, i) => `${i}-${String(r.id)}`}
        renderItem={({ item }) => {
          // The row whose id equals the default country's id stands for the whole country: it gets
          // the earth icon, bold text and only its state_name. Number() lets an id that comes as
          // text match too.
          const whole = Number(item.id) === Config.defaultCountry.country_id;
          return (
            <Pressable accessibilityRole="button" onPress={() => choose(item)} style={styles.row}>
              <Icon
                name={whole ? 'earth' : 'map-marker-outline'}
                size={20}
                color={whole ? colors.primary : colors.muted}
              />
              <Text style={[styles.rowText, whole && styles.bold]}>
                {whole ? (item.state_name ?? '') : regionLabel(item)}
              </Text>
            </Pressable>
          );
        }}
      />
    </SafeAreaView>
  );
}

type Props = ScreenProps<ListStackParamList, 'RegionSelector'>;

export function RegionSelectorWrapper({ route, navigation }: Props) {
  const type = listingType(route.params?.type);
  // The setter is taken off the store and later called as a plain function, so the store's setters
  // must not rely on `this`.
  const s = getStore();
  return (
    <RegionSelector
      setRegion={type === 'cv' ? s.setCvRegion : s.setRegion}
      goBack={() => navigation.goBack()}
    />
  );
}

/** The region chip of the chip row. */
export function YourRegion({ type }: { type?: string }) {
  const kind = listingType(type);
  const name = useRegionName(kind);
  const navigation = useNavigation<NativeStackScreenProps<ListStackParamList>['navigation']>();
  return (
    <Pressable
      accessibilityRole="button"
      testID="region-chip"
      onPress={() => navigation.navigate('RegionSelector', { type: kind })}
      style={chip.root}
    >
      <Icon name="map-marker-outline" size={16} color={colors.primary} />
      <Text style={chip.text} numberOfLines={1}>
        {name}
      </Text>
      <Icon name="chevron-down" size={16} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Topcategories imports these styles for the category chip, so a change here alters both chips.
 */
export const chip = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 220,
  },
  text: { fontSize: sizes.small, color: colors.text, flexShrink: 1 },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  rowText: { flex: 1, fontSize: sizes.body, color: colors.text },
  bold: { fontWeight: '700' },
});
