/*
 * Builds the block that follows a listing's content, in a fixed order: phrase chips, similar
 * listings, viewed listings, banner. The listing type picks the texts and the banner position from
 * one table, while the rows, phrases and the tap callback come from the caller's model. An empty
 * list removes its whole section, heading included, but the banner is rendered regardless.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AD_POSITIONS, adUnit } from '../../core/config';
import { t, tKey } from '../../core/i18n';
import type { ListingType } from '../../core/store';
import { Banner } from '../../platform/ads';
import { Chip } from '../../ui/Badge';
import { colors, sizes, spacing } from '../../ui/theme';
import { Adcard } from '../Adcard';
import type { Listing } from '../listing';
import { Heading } from './Heading';
import { viewStyles } from './viewStyles';

function PhraseChips({
  title,
  phrases,
  onPress,
}: {
  title: string;
  /**
   * Phrases serve as React keys, so they must be unique within the list.
   */
  phrases: string[];
  onPress: (phrase: string) => void;
}) {
  // Returning null before the heading is drawn keeps a title from standing over nothing.
  if (!phrases.length) return null;
  return (
    <View style={styles.section} testID="phrase-chips">
      <Heading>{title}</Heading>
      <View style={styles.chips}>
        {phrases.map((p) => (
          <Pressable
            key={p}
            onPress={() => onPress(p)}
            accessibilityRole="button"
            style={styles.chip}
          >
            <Chip label={p} color={colors.surface} textColor={colors.primary} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function CardSection({
  title,
  rows,
  type,
  testID,
}: {
  title: string;
  rows: Listing[];
  /**
   * One type for the whole section, so jobs and CVs can't be mixed in it; being set after the
   * row's spread, it overrides an `adType` field in the row.
   */
  type: ListingType;
  testID?: string;
}) {
  if (!rows.length) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Heading>{title}</Heading>
      {rows.map((row, index) => (
        <Adcard key={row.id} {...row} adType={type} index={index} />
      ))}
    </View>
  );
}

/**
 * Evaluated once at import, so it holds keys rather than finished texts; `t()` turns them into
 * words during render. A new listing type needs an entry here, as the lookup has no fallback.
 */
const RELATED = {
  job: {
    phrases: tKey('search_jobs'),
    similar: tKey('similar_jobs'),
    banner: AD_POSITIONS.jobView[1],
  },
  cv: { phrases: tKey('search_cv'), similar: tKey('similar_cv'), banner: AD_POSITIONS.cvView[1] },
} as const;

/** Below a listing: its search phrases, similar and last viewed listings, and a banner. */
export function RelatedSections({
  type,
  model,
}: {
  type: ListingType;
  model: {
    /**
     * Gets the phrase exactly as its chip shows it.
     */
    phrases: string[];
    searchPhrase: (phrase: string) => void;
    similar: Listing[];
    viewed: Listing[];
  };
}) {
  const keys = RELATED[type];
  return (
    <>
      <PhraseChips title={t(keys.phrases)} phrases={model.phrases} onPress={model.searchPhrase} />
      <CardSection title={t(keys.similar)} rows={model.similar} type={type} testID="similar" />
      <CardSection title={t('you_viewed')} rows={model.viewed} type={type} testID="viewed" />
      <Banner
        unitId={adUnit(keys.banner)}
        size="mediumRectangle"
        placeStyle={viewStyles.rectangle}
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: sizes.gap, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
