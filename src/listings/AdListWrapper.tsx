import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ListingType } from '../core/store';
import { colors, spacing } from '../ui/theme';
import { Adlist } from './Adlist';
import { AdListTitle } from './AdListTitle';
import { Adsearch } from './Adsearch';
import { Filters } from './Filters';
import { YourRegion } from './RegionChip';
import { Topcategories, TopCvCategories } from './Topcategories';

function ListScreen({ type }: { type: ListingType }) {
  const cv = type === 'cv';
  // The job screen leaves the type out where jobs are the default anyway.
  const chipType = cv ? 'cv' : undefined;
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <Adsearch type={chipType} />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          <Filters type={chipType} />
          <YourRegion type={chipType} />
          {cv ? <TopCvCategories /> : <Topcategories type="job" />}
        </ScrollView>
      </View>
      <AdListTitle type={type} />
      <Adlist type={type} />
    </SafeAreaView>
  );
}

export function AdListWrapper() {
  return <ListScreen type="job" />;
}

export function CVListWrapper() {
  return <ListScreen type="cv" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
