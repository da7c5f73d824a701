/*
 * Draws the hearted listings of one kind at a time, under a switch between jobs and CVs that
 * carries both counts. The hook supplies the items, the counts, the kind and the handlers; the
 * component only picks what stands below the switch: the list, a retry view, an empty box or
 * nothing. A pull and a retry run the same refresh.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { t } from '../core/i18n';
import type { ListingType } from '../core/store';
import { Adcard, type Listing } from '../listings';
import { List } from '../ui/List';
import { Loading } from '../ui/Loading';
import { CopyNote } from '../ui/OfflineBar';
import { colors, spacing } from '../ui/theme';
import { counted, EmptyBox, HalfSwitch } from './parts';
import { useFavorites } from './useFavorites';

/** Favourite cards are about this tall; it sizes the first batch drawn. */
const ESTIMATED_CARD_HEIGHT = 100;

/** The listings the user hearted in this country, jobs or CVs; for guests too. */
export function Favorites() {
  const f = useFavorites();
  const { height } = useWindowDimensions();
  const { kind, deleteItem } = f;

  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item }) => <Adcard {...item} adType={kind} favMode deleteItem={deleteItem} />,
    [kind, deleteItem],
  );
  // Enough cards to fill the window, plus two: a height of 850 gives 9 + 2 = 11.
  const firstBatch = Math.ceil(height / ESTIMATED_CARD_HEIGHT) + 2;

  const options = [
    { value: 'job', label: counted(t('Vacancies'), f.counts.job) },
    { value: 'cv', label: counted(t('Cv'), f.counts.cv) },
  ] as const satisfies readonly { value: ListingType; label: string }[];

  let body = null;
  // Items win over a failure, so a failed refresh leaves the list standing. Without items a
  // running refresh draws nothing here, which keeps the error and the empty box from flashing up
  // before the answer is in.
  if (f.items.length) {
    body = (
      <List
        testID="favorites-list"
        data={f.items}
        renderItem={renderItem}
        refreshing={f.refreshing}
        onRefresh={f.refresh}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={firstBatch}
        windowSize={7}
        contentContainerStyle={styles.content}
      />
    );
  } else if (f.failed && !f.refreshing) {
    body = <Loading connected={false} retry={f.refresh} />;
  } else if (!f.refreshing) {
    body = (
      <EmptyBox
        testID="favorites-empty"
        title={t(kind === 'cv' ? 'not_found_favcv' : 'not_found_favjobs')}
      />
    );
  }

  return (
    <View style={styles.root}>
      <HalfSwitch
        testID="favorites-switch"
        options={options}
        value={kind}
        onChange={f.chooseKind}
      />
      <CopyNote savedAt={f.savedAt} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
});
