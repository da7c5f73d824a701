/*
 * Shows the region currently set for one listing type and opens the region picker when tapped. The
 * incoming type is resolved once through listingType, and that one result feeds both the displayed
 * name and the navigation parameter, so label and picker refer to the same listing type.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import type { ListStackParamList } from '../core/navigation';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { listingType } from './searchState';
import { useRegionName } from './useRegions';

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
 * The capped width, the shrinking text and its one-line limit work together: a long region name is
 * cut inside the chip instead of pushing the chevron out of it.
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
