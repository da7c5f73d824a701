/*
 * Renders the job list and the CV list through one shared screen that differs only by type. Until
 * useDrawn answers true, an empty view stands in and none of the children are mounted, so a list
 * hidden beneath a listing view asks for nothing. Once drawn, a screen stays drawn while it is
 * mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ListingType } from '../core/store';
import { afterPaint } from '../ui/afterPaint';
import { colors, spacing } from '../ui/theme';
import { Adlist } from './Adlist';
import { AdListTitle } from './AdListTitle';
import { Adsearch } from './Adsearch';
import { whenListingViewSettled } from './belowView';
import { Filters } from './Filters';
import { YourRegion } from './RegionChip';
import { Topcategories, TopCvCategories } from './Topcategories';

/**
 * Whether the list is drawn: at once when it is the screen shown, else (beneath a listing view
 * that an address opened) once it is shown or that view has drawn its listing.
 */
function useDrawn(): boolean {
  const navigation = useNavigation();
  // Asked in the initialiser, so a screen that is already focused draws in full at its first
  // render, without an empty one before it.
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    // After drawing there is nothing left to wait for, so no listeners are added again.
    if (drawn) return;
    const show = () => setDrawn(true);
    let cancelPaint: (() => void) | null = null;
    const offFocus = navigation.addListener('focus', show);
    // Focus draws directly, but this path goes through afterPaint, which gives way to the listing
    // above. The cancel function is kept for the cleanup.
    const offSettled = whenListingViewSettled(() => (cancelPaint = afterPaint(show)));
    // Runs on unmount and once `drawn` changes. It also cancels a drawing that is scheduled but
    // has not run; if the signal never came, there is none to cancel.
    return () => {
      offFocus();
      offSettled();
      cancelPaint?.();
    };
  }, [drawn, navigation]);
  return drawn;
}

function ListScreen({ type }: { type: ListingType }) {
  // Has to stay above the early return, as hooks must run in the same order at every render.
  const drawn = useDrawn();
  const cv = type === 'cv';
  // Uses the same root style, so size and background do not change when the content comes in.
  if (!drawn) return <View style={styles.root} />;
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
