/*
 * Draws the home screen as one flat list in which ads, headings, cards and buttons are all rows.
 * The state and its model come from useFace; a new state is flattened into rows by buildRows, and
 * renderItem picks the view for a row by its type. Presses and pulls go back to the model's
 * methods, whose results return as new state. While the state is loading, the list is not mounted
 * and a loading view with a retry takes its place.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type FlatList, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AD_POSITIONS, adUnit } from '../core/config';
import { t } from '../core/i18n';
import type { ListingType } from '../core/store';
import { Adcard } from '../listings';
import { Banner } from '../platform/ads';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { preloadLazyScreens } from '../ui/lazyScreen';
import { List } from '../ui/List';
import { Loading } from '../ui/Loading';
import { SegmentedSwitch } from '../ui/SegmentedSwitch';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { PAGE_SIZE, type FaceState, type HomeListing } from './faceModel';
import { QUICK_SEARCHES } from './quickSearch';
import { QuickSearchTile } from './QuickSearchTile';
import { useFace } from './useFace';
import { YourCountry } from './YourCountry';

/**
 * A card row carries its own data; the other rows are bare markers whose content is read from the
 * state when they are drawn. The key has to be unique in the whole list, as the list tells its
 * rows apart by it.
 */
type Row =
  | { key: string; type: 'top' | 'promoHead' | 'promoFoot' | 'newHead' | 'newFoot' | 'bottom' }
  | {
      key: string;
      type: 'card';
      section: 'promo' | 'new';
      kind: ListingType;
      /**
       * Counted within the section, so the first promo card and the first new card both have index
       * 0.
       */
      index: number;
      item: HomeListing;
    };

/** Whether the promo section shows, offers a kind switch and a "show_more" button. */
/** A picture in a heading's text, which a screen reader should not spell out. */
function Decoration({ children }: { children: string }) {
  return <Text aria-hidden>{children}</Text>;
}

/**
 * Counts not yet here are taken as 0, which keeps the section hidden until they arrive. With 5
 * jobs and 0 CVs it is shown without a switch. The comparison with PAGE_SIZE is strict: a total
 * that exactly fills one page offers no button.
 */
export function promoLayout(state: Pick<FaceState, 'counts' | 'promoKind'>) {
  const jobs = state.counts?.promojobs ?? 0;
  const cvs = state.counts?.promocv ?? 0;
  return {
    shown: jobs !== 0 || cvs !== 0,
    switchable: jobs !== 0 && cvs !== 0,
    more: state.promoKind === 'job' ? jobs > PAGE_SIZE : cvs > PAGE_SIZE,
  };
}

/**
 * The promo rows are left out as a block, while the new section keeps its heading and button even
 * with no cards. Two promo cards and three new ones give 11 rows: top, 1 + 2 + 1 for promo, 1 + 3
 * + 1 for new, then bottom.
 */
function buildRows(state: FaceState): Row[] {
  const rows: Row[] = [{ key: 'top', type: 'top' }];
  // Section and kind are part of the key because one listing can stand in both sections, and a job
  // and a CV may share an id: id 7 gives promo-job-7 and new-job-7. Without them the list would
  // meet duplicate keys.
  const cards = (section: 'promo' | 'new', kind: ListingType, items: HomeListing[]) =>
    items.map((item, index): Row => ({
      key: `${section}-${kind}-${String(item.id)}`,
      type: 'card',
      section,
      kind,
      index,
      item,
    }));
  if (promoLayout(state).shown) {
    const kind = state.promoKind;
    rows.push({ key: 'promoHead', type: 'promoHead' });
    rows.push(
      ...cards('promo', kind, kind === 'job' ? state.lists.promoJobs : state.lists.promoCvs),
    );
    rows.push({ key: 'promoFoot', type: 'promoFoot' });
  }
  const kind = state.newKind;
  rows.push({ key: 'newHead', type: 'newHead' });
  rows.push(...cards('new', kind, kind === 'job' ? state.lists.newJobs : state.lists.newCvs));
  rows.push({ key: 'newFoot', type: 'newFoot' });
  rows.push({ key: 'bottom', type: 'bottom' });
  return rows;
}

/** The home screen. */
export function Face() {
  // Null while the loading view stands in for the list, so scrolling to the top then does nothing.
  const list = useRef<FlatList<Row>>(null);
  const scrollTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const { state, model, openQuickSearch } = useFace(scrollTop);
  const [pulled, setPulled] = useState(false);
  // Once the home content is up, the screens left out of the first bundle come in the background.
  useEffect(() => {
    if (state.loading) return;
    // The one-second wait starts when loading ends; unmounting, or loading again, cancels a timer
    // that has not fired yet.
    const timer = setTimeout(preloadLazyScreens, 1000);
    return () => clearTimeout(timer);
  }, [state.loading]);

  // The pull has its own flag, apart from the refreshing flags behind the two "show_more" buttons,
  // so a press on those does not show the list's pull spinner. Both sections are asked for side by
  // side, and the flag is cleared on failure too.
  const onRefresh = useCallback(() => {
    setPulled(true);
    void Promise.all([model.showPromo(), model.showNew()]).finally(() => setPulled(false));
  }, [model]);

  // The labels are translated once per mount. That is enough because a new language rebuilds the
  // whole shell, this screen included.
  const kinds = useMemo(
    () =>
      [
        { value: 'job', label: t('Vacancies') },
        { value: 'cv', label: t('Cv') },
      ] as const,
    [],
  );

  // A render that changes just the pull flag keeps the same array.
  const rows = useMemo(() => buildRows(state), [state]);
  const promo = promoLayout(state);

  // Made anew on every render because the marker rows hold no data: memoized without the state, it
  // would leave old counts, kinds and busy flags on screen.
  const renderItem: ListRenderItem<Row> = ({ item: row }) => {
    switch (row.type) {
      case 'top':
        return (
          <View>
            <Banner unitId={adUnit(AD_POSITIONS.homeTop)} size="anchoredAdaptive" />
            <Text style={styles.heading} accessibilityRole="header">
              {t('look_job')}
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.tiles}
            >
              {QUICK_SEARCHES.map((tile) => (
                <QuickSearchTile
                  key={tile.count}
                  tile={tile}
                  count={state.counts?.[tile.count]}
                  onPress={openQuickSearch}
                />
              ))}
            </ScrollView>
          </View>
        );
      case 'promoHead':
        return (
          <View style={styles.sectionHead} testID="promo-section">
            <Text style={styles.heading} accessibilityRole="header">
              <Decoration>🎯 </Decoration>
              {t('Promo')}
            </Text>
            {promo.switchable ? (
              <View style={styles.switch}>
                <SegmentedSwitch
                  testID="promo-kind"
                  options={kinds}
                  value={state.promoKind}
                  onChange={model.setPromoKind}
                />
              </View>
            ) : null}
          </View>
        );
      case 'promoFoot':
        // The row is in the list whenever the section is shown, and draws nothing when the chosen
        // kind fits one page.
        return promo.more ? (
          <Button
            testID="promo-more"
            title={t('show_more')}
            variant="outline"
            busy={state.promoRefreshing}
            onPress={() => void model.showNextPromo()}
            style={styles.more}
          />
        ) : null;
      case 'newHead':
        return (
          <View style={styles.sectionHead} testID="new-section">
            <Text style={styles.heading} accessibilityRole="header">
              <Decoration>🔥 </Decoration>
              {state.newKind === 'job' ? t('new_jobs') : t('new_cv')}
            </Text>
            <View style={styles.switch}>
              <SegmentedSwitch
                testID="new-kind"
                options={kinds}
                value={state.newKind}
                onChange={model.setNewKind}
              />
            </View>
          </View>
        );
      case 'newFoot':
        return (
          <Button
            testID="new-more"
            title={t('show_more')}
            variant="outline"
            busy={state.newRefreshing}
            onPress={() => void model.showNextNew()}
            style={styles.more}
          />
        );
      case 'bottom':
        return (
          <Banner
            unitId={adUnit(AD_POSITIONS.homeBottom)}
            size="anchoredAdaptive"
            placeStyle={styles.bottom}
          />
        );
      case 'card':
        // The listing is spread first, so the kind, index and section given here win over fields
        // of the same name in it.
        return (
          <Adcard {...row.item} adType={row.kind} index={row.index} facePageAds={row.section} />
        );
    }
  };

  // The header stands outside the loading branch, so the country flag stays in reach while the
  // content loads or is retried.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <View style={styles.header}>
        <View style={styles.logo}>
          <Icon name="briefcase-variant" size={20} color={colors.surface} />
        </View>
        <Text style={styles.brand} accessibilityRole="header">
          Zenvik Job
        </Text>
        <YourCountry form="flag" />
      </View>
      {state.loading ? (
        <Loading connected={state.connected} retry={model.retry} />
      ) : (
        <List
          ref={list}
          testID="home-list"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          // What fits a phone screen first; the rest follows once that is drawn.
          initialNumToRender={7}
          refreshing={pulled}
          onRefresh={onRefresh}
          contentContainerStyle={styles.content}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The list's content has no side padding, so rows span the full width; headings, switches, tiles
 * and buttons add the same side inset themselves.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  logo: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { flex: 1, fontSize: sizes.title, fontWeight: '700', color: colors.text },
  content: { paddingBottom: spacing.xxl },
  heading: {
    fontSize: sizes.heading,
    fontWeight: '700',
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginTop: 18,
    marginBottom: 10,
  },
  sectionHead: { gap: spacing.xs, marginBottom: 10 },
  switch: { paddingHorizontal: spacing.lg },
  tiles: { paddingHorizontal: spacing.lg },
  more: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  bottom: { marginTop: spacing.lg },
});
