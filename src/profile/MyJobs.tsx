/*
 * Shows one half, active or switched off, of the user's own listings of one kind. Rows, paging,
 * counts and handlers come from `useMyJobs`; the component turns that state into a single body
 * under the switch, the optional search box and the saved-copy note.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatList,
  type ListRenderItem,
} from 'react-native';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { Adcard, type Listing } from '../listings';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { List } from '../ui/List';
import { Loading } from '../ui/Loading';
import { CopyNote } from '../ui/OfflineBar';
import { colors, spacing } from '../ui/theme';
import { MySearch } from './MySearch';
import { counted, EmptyBox, HalfSwitch } from './parts';
import { useMyJobs } from './useMyJobs';

type Props = ScreenProps<ProfileStackParamList, 'MyJobs' | 'MyCV'>;

/** Cards are about this tall; it sizes the first batch of rows drawn. */
const ESTIMATED_CARD_HEIGHT = 200;

/** The user's own job ads ("MyJobs") or CVs ("MyCV"), active and switched off. */
export function MyJobs({ route, navigation }: Props) {
  // Anything but 'cv' means jobs, missing parameters too. The route name isn't looked at, so a
  // route for CVs has to carry `adType: 'cv'`.
  const kind = route.params?.adType === 'cv' ? 'cv' : 'job';
  const m = useMyJobs(kind, route.params?.reload);
  const ref = useRef<FlatList<Listing>>(null);
  const { height } = useWindowDimensions();
  const { shownNotActive, hasPaidServices, deleteItem } = m;

  // A new non-zero `replacedCount` puts the list back at its top at once. The list isn't mounted
  // while there are no rows, hence the `?.`.
  useEffect(() => {
    if (m.replacedCount) ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, [m.replacedCount]);

  // Cards take `shownNotActive`, while the switch below reads `notActive`. The hook keeps the two
  // apart, so don't use one for the other.
  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item }) => (
      <Adcard
        {...item}
        owner
        not_active={shownNotActive}
        adType={kind}
        has_paid_services={hasPaidServices}
        deleteItem={deleteItem}
      />
    ),
    [kind, shownNotActive, hasPaidServices, deleteItem],
  );
  // A window 900 high gives 5 + 2 = 7 rows.
  const firstBatch = Math.ceil(height / ESTIMATED_CARD_HEIGHT) + 2;

  const options = [
    { value: '0', label: counted(t('active'), m.counts.active) },
    { value: '1', label: counted(t('active_not'), m.counts.not_active) },
  ] as const;

  let body = null;
  // The order of these cases matters. Rows come first, so a reload or a failure keeps them on the
  // screen. The invitation to add a listing comes last, because an empty list doesn't mean the
  // user has none while it is loading, after a failure or under a search.
  if (m.rows.length) {
    body = (
      <List
        ref={ref}
        testID="my-list"
        data={m.rows}
        renderItem={renderItem}
        onNextPage={m.handleEndReached}
        refreshing={m.loading}
        onRefresh={m.handleRefresh}
        loadingMore={m.appending}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={firstBatch}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={styles.content}
      />
    );
  } else if (m.loading) {
    body = null;
  } else if (m.failed) {
    body = <Loading connected={false} retry={m.handleRefresh} />;
  } else if (m.searching) {
    body = (
      <EmptyBox
        testID="my-list-none"
        title={t(kind === 'cv' ? 'not_found_mycv' : 'not_found_myads')}
      />
    );
  } else {
    const add = kind === 'cv' ? 'AddCV' : 'AddJob';
    body = (
      <EmptyBox testID="my-list-empty">
        <Icon
          name={kind === 'cv' ? 'file-account-outline' : 'briefcase-plus-outline'}
          size={72}
          color={colors.primary}
        />
        <Button
          testID="my-list-add"
          title={t(kind === 'cv' ? 'add_cv' : 'add_job')}
          onPress={() => navigation.navigate(add)}
        />
      </EmptyBox>
    );
  }

  return (
    <View style={styles.root}>
      <HalfSwitch
        testID="my-switch"
        options={options}
        value={m.notActive ? '1' : '0'}
        onChange={(v) => m.chooseHalf(v === '1' ? 1 : 0)}
      />
      {m.showSearch ? <MySearch navigation={navigation} type={kind} /> : null}
      <CopyNote savedAt={m.savedAt} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
});
