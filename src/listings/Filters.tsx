/*
 * Draws a chip that opens a full-screen sheet of filter options, and keeps the choices as a draft
 * until they are applied. The chip reads the available and the applied filters from the store; the
 * sheet copies the applied ones into its own state, and ticks, radio choices, chip removals and
 * clearing change that draft alone. Apply hands the draft back to be written to the store, while
 * closing drops it. The sheet's content is mounted only while open, so each opening starts from
 * the filters applied at that moment.
 */
import { useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { fill, t } from '../core/i18n';
import { useDataStore, type Filters as FilterSet } from '../core/store';
import { Icon } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import {
  chipsOf,
  chooseRadio,
  copySelection,
  groupsOf,
  removeChip,
  tickedIds,
  toggleTick,
  type FilterGroup,
  type FilterItem,
} from './filterSelection';
import { FullSheet } from './FullSheet';
import { chip } from './RegionSelector';
import { listingType, searchSetters, selectAvailableFilters, selectFilters } from './searchState';
import { useFilterDescription } from './useFilterDescription';

/**
 * Holds no state: the mark is drawn from what the parent passes, and a press only reports back. A
 * disabled item stays in view, greyed and not pressable, and still shows its mark when it is in
 * the selection.
 */
function Tick({
  item,
  ticked,
  onPress,
}: {
  item: FilterItem;
  ticked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={ticked}
      aria-disabled={!!item.disabled}
      disabled={!!item.disabled}
      onPress={onPress}
      style={styles.choice}
    >
      <Icon
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={item.disabled ? colors.disabledCategory : colors.primary}
      />
      <Text style={[styles.choiceText, item.disabled && styles.disabled]}>{item.name}</Text>
    </Pressable>
  );
}

/**
 * Drawn from the passed state like the checkbox. Nothing here unmarks the other options of the
 * group; they lose their mark when the parent compares them with the group's new value.
 */
function Radio({
  item,
  chosen,
  onPress,
}: {
  item: FilterItem;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      aria-disabled={!!item.disabled}
      disabled={!!item.disabled}
      onPress={onPress}
      style={styles.choice}
    >
      <Icon
        name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={item.disabled ? colors.disabledCategory : colors.primary}
      />
      <Text style={[styles.choiceText, item.disabled && styles.disabled]}>{item.name}</Text>
    </Pressable>
  );
}

/**
 * The header stays while loading, so the sheet can be closed at any time. The list and the Apply
 * button come together once loading ends, so a draft cannot be applied while the options are still
 * on their way.
 */
function FilterSheet({
  groups,
  loading,
  initial,
  onClose,
  onApply,
}: {
  groups: FilterGroup[];
  loading: boolean;
  /**
   * Read once, when the sheet mounts. A change of the applied filters after that does not reach
   * the open sheet.
   */
  initial: FilterSet;
  onClose: () => void;
  /**
   * Receives the whole draft, not the difference from what was applied; after clearing, that is an
   * empty object.
   */
  onApply: (selection: FilterSet) => void;
}) {
  // The draft. The copy is made in an initializer, so it happens on the first render only and
  // later renders do not overwrite the user's edits.
  const [selection, setSelection] = useState<FilterSet>(() => copySelection(initial));
  // Derived from the draft on each render, so a chip comes or goes with the press that changed the
  // draft, before anything is applied.
  const chips = chipsOf(selection, groups);
  // One section for each group. A group of another input type gets no rows and shows its heading
  // alone, because renderItem can draw just these two kinds. The memo depends on groups only, so a
  // tick does not rebuild the sections; extraData is what tells the list to redraw its rows then.
  const sections = useMemo(
    () =>
      groups.map((g) => ({
        group: g,
        key: g.type,
        data: g.input_type === 'checkbox' || g.input_type === 'radio' ? g.items : [],
      })),
    [groups],
  );

  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onClose} style={touchTarget(24)}>
          <Text style={styles.link}>{t('Close')}</Text>
        </Pressable>
        <Text style={styles.title}>{t('Filters')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setSelection({})}
          style={touchTarget(24)}
        >
          <Text style={styles.link}>{t('clear_all')}</Text>
        </Pressable>
      </View>
      {loading ? (
        <Loading connected retry={() => undefined} />
      ) : (
        <>
          <SectionList
            sections={sections}
            extraData={selection}
            keyExtractor={(item, i) => `${String(item.id)}-${i}`}
            contentContainerStyle={styles.body}
            initialNumToRender={20}
            ListHeaderComponent={
              chips.length ? (
                <View style={styles.selected}>
                  <Text style={styles.groupLabel}>{t('selected_filters')}</Text>
                  <View style={styles.chips}>
                    {chips.map((c) => (
                      <Pressable
                        key={`${c.type}-${c.position ?? 's'}-${String(c.id)}`}
                        accessibilityRole="button"
                        accessibilityLabel={fill(t('remove_item'), { name: c.label })}
                        onPress={() => setSelection((s) => removeChip(s, c))}
                        style={styles.chip}
                      >
                        <Text style={styles.chipText}>{c.label}</Text>
                        <Icon name="close" size={14} color={colors.surface} />
                      </Pressable>
                    ))}
                  </View>
                </View>
              ) : null
            }
            renderSectionHeader={({ section }) => (
              <Text style={styles.groupLabel}>{section.group.label}</Text>
            )}
            renderItem={({ item, section }) => {
              // The group's type is the key under which the draft holds its choice, so the lookup
              // and the update below must both use it.
              const { type, input_type: kind } = section.group;
              if (kind === 'radio') {
                // A radio choice is a single value. Ids are compared as text, so a stored "3"
                // marks the item with id 3. Arrays are refused first, because String([3]) is also
                // "3" and would mark a radio from a list.
                const value = selection[type];
                return (
                  <Radio
                    item={item}
                    chosen={
                      value !== undefined &&
                      !Array.isArray(value) &&
                      String(value) === String(item.id)
                    }
                    onPress={() => setSelection((s) => chooseRadio(s, type, item.id))}
                  />
                );
              }
              // Reached by checkbox groups alone, since groups of other kinds have no rows. Here
              // too ids are compared as text, so 12 and "12" count as the same option. The update
              // works on the latest state, so two quick presses both take effect.
              return (
                <Tick
                  item={item}
                  ticked={tickedIds(selection, type).some((x) => String(x) === String(item.id))}
                  onPress={() => setSelection((s) => toggleTick(s, type, item.id))}
                />
              );
            }}
          />
          {/* Below the list rather than over it, so that it covers no option. */}
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onApply(selection)}
              style={styles.apply}
              testID="filters-apply"
            >
              <Text style={styles.applyText}>{t('Apply')}</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/** The filter chip of the chip row, and the sheet it opens. */
export function Filters({ type }: { type?: string }) {
  const kind = listingType(type);
  const loading = useFilterDescription(kind);
  const available = useDataStore(selectAvailableFilters(kind));
  const applied = useDataStore(selectFilters(kind));
  // Depends on the available filters alone, so opening the sheet or applying a selection keeps the
  // same array, and with it the sheet's memoized sections.
  const groups = useMemo(() => groupsOf(available), [available]);
  // Also decides whether the sheet's content is mounted, and so how long a draft lives.
  const [open, setOpen] = useState(false);

  // With nothing to choose from there is no chip. This return must stay below the hooks: the
  // groups can go from empty to filled between renders, and React needs the same hooks to run each
  // time.
  if (!groups.length) return null;
  // Counts keys, not values: {} or undefined gives no dot, one key gives a dot whatever it holds.
  // A group without a choice must therefore have no key at all.
  const hasApplied = Object.keys(applied ?? {}).length > 0;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="filters-chip"
        onPress={() => setOpen(true)}
        style={chip.root}
      >
        <Icon name="tune-variant" size={16} color={colors.primary} />
        <Text style={chip.text}>{t('Filters')}</Text>
        {hasApplied ? <View style={styles.dot} testID="filters-dot" /> : null}
        <Icon name="chevron-down" size={16} color={colors.primary} />
      </Pressable>
      <FullSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={t('Filters')}
        testID="filters-sheet"
      >
        {open ? (
          <FilterSheet
            groups={groups}
            loading={loading}
            initial={applied}
            onClose={() => setOpen(false)}
            onApply={(selection) => {
              // The draft is passed even when empty, which is how clearing followed by Apply takes
              // the filters off. The copy keeps the stored selection a separate object from the
              // sheet's state.
              searchSetters(kind).setFilters(copySelection(selection));
              // Unmounts the sheet's content and its draft, which has been handed over by now.
              setOpen(false);
            }}
          />
        ) : null}
      </FullSheet>
    </>
  );
}

/**
 * The group heading has a background of its own because section headers stick to the top on iOS,
 * where rows scroll beneath them.
 */
const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  link: { color: colors.primary, fontSize: sizes.body },
  title: { fontSize: sizes.title, fontWeight: '700', color: colors.text },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  selected: { paddingTop: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { color: colors.surface, fontSize: sizes.small },
  groupLabel: {
    fontSize: sizes.body,
    fontWeight: '700',
    color: colors.text,
    paddingTop: spacing.lg,
    paddingBottom: 6,
    backgroundColor: colors.surface,
  },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  choiceText: { flex: 1, fontSize: sizes.body, color: colors.text },
  disabled: { color: colors.disabledCategory },
  footer: {
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  apply: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  applyText: { color: colors.surface, fontSize: sizes.body, fontWeight: '700' },
});
