/*
 * Puts the place search on a screen of its own and returns the chosen place to whoever opened it.
 * A tap in the list runs choose, which delivers the result and then goes back, so there is no
 * separate save step; leaving by the top bar delivers nothing.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { wholeId } from '../../core/parse';
import { deliverResult } from '../../core/screenResults';
import { useDataStore } from '../../core/store';
import { colors } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import type { RegionHint } from '../api';
import { RegionHintsList } from '../regionHints/RegionHintsList';

/** The place search as a screen: the chosen region goes to the opener at once. */
export function RegionForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'RegionForm'>) {
  // When the store has no readable country id this is undefined, and the search falls back to the
  // signed-in user's own country.
  const countryId = useDataStore((s) => wholeId(s.country.country_id) ?? undefined);
  const target = route.params?.setRegion;
  const choose = useCallback(
    (region: RegionHint) => {
      // Only the id and name are passed on, whatever else the record carries.
      deliverResult(target, { id: region.id, name: region.name });
      navigation.goBack();
    },
    [navigation, target],
  );
  return (
    <SafeAreaView style={styles.root} testID="region-form">
      <TopBar title={t('choose_region')} onBack={() => navigation.goBack()} />
      <RegionHintsList setRegion={choose} countryId={countryId} testID="region-form-list" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
});
