/*
 * Shows the saved searches of one kind, jobs or CVs, under a switch that picks the kind. One hook
 * supplies both the data and a model, and the components here keep no data of their own: pressing
 * a row, switching, paging, refreshing and deleting all call the model, and the screen redraws
 * from what the hook returns. When the state carries a country change, a dialog over the screen
 * asks for a language and is confirmed or cancelled through the same model.
 */
import { useCallback } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBackCloses } from '../core/backCloses';
import { t } from '../core/i18n';
import type { ListingType } from '../core/store';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { List } from '../ui/List';
import { Loading } from '../ui/Loading';
import { OptionSelect } from '../ui/OptionSelect';
import { SegmentedSwitch } from '../ui/SegmentedSwitch';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import type { SavedSearch } from './api';
import type { CountryChange, SavedSearchesModel } from './savedSearches';
import { useMySearches } from './useMySearches';
import { useFocusOnOpen } from '../ui/focus';
import { useModalAnimation } from '../ui/motion';

/**
 * Two press targets side by side: the wide part runs the search, the cross removes it. They are
 * siblings rather than nested, so pressing the cross does not run the search as well. Neither
 * press waits for its call to finish.
 */
function Row({
  row,
  type,
  model,
  width,
}: {
  row: SavedSearch;
  /**
   * Picks the wording of the new results line, and nothing else.
   */
  type: ListingType;
  model: SavedSearchesModel;
  /**
   * The window's width. The phrase may take 120 less, which leaves space for the icons and the
   * padding: in a window 360 wide it is cut to one line at 240.
   */
  width: number;
}) {
  return (
    <View style={styles.row} testID={`saved-search-${row.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void model.run(row)}
        style={styles.rowMain}
      >
        <Icon name="magnify" size={22} color={colors.muted} />
        <View>
          <Text style={[styles.phrase, { maxWidth: width - 120 }]} numberOfLines={1}>
            {row.phrase}
          </Text>
          <Text style={styles.region}>{row.region_name_long}</Text>
          <Text style={styles.fresh}>
            {`${t(type === 'cv' ? 'search_new_cv' : 'search_new_jobs')} - `}
            <Text style={styles.count} testID={`saved-search-count-${row.id}`}>
              {String(row.count)}
            </Text>
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Delete')}
        testID={`saved-search-delete-${row.id}`}
        onPress={() => void model.remove(row)}
        style={touchTarget(22)}
      >
        <Icon name="close" size={22} color={colors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * Open exactly while dialog is set; there is no separate flag that could disagree with it. The
 * component stays mounted when closed, so each reading of dialog has to cope with null.
 */
function CountryChangeDialog({
  dialog,
  model,
}: {
  dialog: CountryChange | null;
  model: SavedSearchesModel;
}) {
  const animation = useModalAnimation('fade');
  // Turned into a boolean, so that choosing a language, which changes the dialog's data but not
  // its presence, does not count as a new opening.
  const boxRef = useFocusOnOpen<View>(!!dialog);
  // Going back, the modal's own close request and the Cancel button all lead to cancelDialog, so
  // there is one way of leaving without a change.
  useBackCloses(!!dialog, model.cancelDialog);
  // Reshapes the country's languages for the select: code "de" with name "Deutsch" becomes value
  // "de" with label "Deutsch". While the dialog is closed the list is empty.
  const languages = (dialog?.country.languages ?? []).map((l) => ({
    value: l.code,
    label: l.name,
  }));
  return (
    <Modal
      transparent
      visible={!!dialog}
      animationType={animation}
      onRequestClose={model.cancelDialog}
      aria-label={t('country_change_title')}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="country-change-dialog" ref={boxRef} tabIndex={-1}>
          <Text style={styles.title}>{t('country_change_title')}</Text>
          <Text style={styles.hint}>{`${t('country_change_hint2')}:`}</Text>
          <Text style={styles.label}>{t('Country')}</Text>
          <View style={styles.readOnly}>
            <Text style={styles.readOnlyText}>{dialog?.country.name ?? ''}</Text>
          </View>
          <Text style={styles.label}>{t('Language')}</Text>
          <OptionSelect
            testID="country-change-language"
            options={languages}
            value={dialog?.language ?? undefined}
            placeholder={t('choose_language')}
            invalid={dialog?.invalid}
            onChange={model.chooseLanguage}
          />
          <View style={styles.buttons}>
            <Button
              title="OK"
              testID="country-change-ok"
              onPress={model.confirm}
              style={styles.button}
            />
            <Button
              title={t('Cancel')}
              variant="outline"
              onPress={model.cancelDialog}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The user's saved job or CV searches with their new results; pressing one runs it. */
export function MySearches() {
  const { model, state, list, counts } = useMySearches();
  const { width } = useWindowDimensions();
  // The rows on screen may belong to another kind than the one just chosen in the switch. Taking
  // the kind from the list itself keeps the wording of job rows right while CVs are already
  // selected; the chosen kind stands in until the list says what it shows.
  const rowsType = list.shownFor?.type ?? state.type;

  // Kept between renders while the model, the kind and the width are unchanged, so that opening
  // the dialog, for example, does not give the list a new function and make it redraw its rows.
  const renderItem = useCallback<ListRenderItem<SavedSearch>>(
    ({ item }) => <Row row={item} type={rowsType} model={model} width={width} />,
    [model, rowsType, width],
  );

  // Both counts are shown whichever kind is chosen: a job count of 3 puts "- 3" after the first
  // label. The const assertion keeps the values as the literals "job" and "cv" instead of plain
  // strings.
  const options = [
    { value: 'job', label: `${t('Vacancies')} - ${counts.job}` },
    { value: 'cv', label: `${t('Cv')} - ${counts.cv}` },
  ] as const;

  // Remains null while a load runs with no rows to show, so neither the failure nor the empty
  // notice appears before the outcome is known.
  let body = null;
  // Rows come first, ahead of loading and failure: as long as there are some, the list stays on
  // screen and a reload shows only as its refresh indicator.
  if (list.rows.length) {
    body = (
      <List
        testID="saved-searches"
        data={list.rows}
        renderItem={renderItem}
        onNextPage={model.endReached}
        refreshing={list.loading}
        onRefresh={model.refresh}
        loadingMore={list.appending}
      />
    );
  } else if (list.failed && !list.loading) {
    // A failure takes the whole area only when there are no rows and no load is running. It must
    // be tested before the empty case, or a failed load would tell the user that nothing is saved.
    body = <Loading connected={false} retry={model.refresh} />;
  } else if (!list.loading) {
    // Reached only when the load is over, has not failed and left no rows.
    body = (
      <View style={styles.empty} testID="saved-searches-empty">
        <Text style={styles.emptyTitle}>{t('no_saved_searches')}</Text>
      </View>
    );
  }

  // The switch stands outside the body, so the other kind can be chosen while this one is loading,
  // has failed or is empty.
  return (
    <View style={styles.root} testID="my-searches">
      <View style={styles.switchRow}>
        <SegmentedSwitch
          testID="saved-searches-switch"
          options={options}
          value={state.type}
          onChange={model.chooseType}
        />
      </View>
      {body}
      <CountryChangeDialog dialog={state.dialog} model={model} />
    </View>
  );
}

/**
 * The backdrop dims the screen with black at 40 percent, which works because the modal is
 * transparent; an opaque modal would hide the list behind it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  switchRow: { alignItems: 'center', paddingVertical: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  phrase: { fontSize: sizes.body, fontWeight: '600', color: colors.text },
  region: { fontSize: sizes.small, color: colors.muted, marginTop: spacing.xxs },
  fresh: {
    fontSize: 11,
    color: colors.inactive,
    textTransform: 'uppercase',
    marginTop: spacing.xs,
  },
  count: { fontWeight: '700', color: colors.text },
  empty: {
    margin: spacing.lg,
    padding: spacing.xxl,
    borderRadius: sizes.radius,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  emptyTitle: { fontSize: sizes.title, fontWeight: '600', color: colors.text, textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: sizes.title, fontWeight: '600', color: colors.text },
  hint: { fontSize: sizes.small, color: colors.muted },
  label: { fontSize: sizes.small, color: colors.inactive, marginTop: spacing.sm },
  readOnly: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.md,
    backgroundColor: colors.background,
  },
  readOnlyText: { fontSize: sizes.body, color: colors.text },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: { flex: 1 },
});
