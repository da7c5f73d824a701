/*
 * Shows an employer as two pages behind a switch: a profile with contact buttons, and a list of
 * its jobs that can be narrowed by category. `CompanyScreen` keys `CompanyView` by company id, and
 * `CompanyView` holds the one model from `useCompanyScreen` that the pages and sheets share. State
 * therefore outlives a change of page, and the views themselves only draw the model and call its
 * actions. Until a company has loaded, the loading view with its retry takes the place of both
 * pages.
 */
import { memo, useCallback } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { t } from '../../core/i18n';
import type { ListingScreenProps } from '../../core/navigation';
import { youtubeVideoId, YouTubePlayer } from '../../platform/video';
import { Icon } from '../../ui/Icon';
import { List } from '../../ui/List';
import { Loading } from '../../ui/Loading';
import { CopyNote } from '../../ui/OfflineBar';
import { SegmentedSwitch } from '../../ui/SegmentedSwitch';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { Adcard } from '../Adcard';
import type { Listing } from '../listing';
import { BottomBar } from './BottomBar';
import { companyMarkColor, companyMarkLabel } from './CompanyMark';
import { ContactSheets } from './ContactSheets';
import { Heading } from './Heading';
import type { CompanyRecord } from './records';
import { TopBar } from './TopBar';
import {
  amountOf,
  useCompanyScreen,
  type CategoryRow,
  type CompanyPage,
  type CompanyScreenModel,
} from './useCompanyScreen';
import { viewStyles } from './viewStyles';

export type CompanyScreenProps = ListingScreenProps<'Companyscreen'>;

/**
 * Takes null so that the top bar can be drawn before the company arrives. "Nova Logistics" with
 * "LLC" gives "Nova Logistics, LLC"; without an ownership form the comma goes too.
 */
function titleOf(company: CompanyRecord | null): string {
  if (!company) return '';
  const { name, ownership } = company;
  return `${name}${ownership ? `, ${ownership}` : ''}`;
}

/**
 * The date is optional, and its leading space is added with it: "VIP-company 01.10" with a date,
 * plain "VIP-company" without.
 */
function Ribbon({ kind, until }: { kind: 'VIP' | 'TOP'; until?: string }) {
  return (
    <View
      style={[styles.ribbon, { backgroundColor: companyMarkColor(kind) }]}
      testID={`ribbon-${kind}`}
    >
      <Text
        style={styles.ribbonText}
      >{`${companyMarkLabel(kind)}${until ? ` ${until}` : ''}`}</Text>
    </View>
  );
}

/**
 * With no address at all the box is left out. Equal addresses are shown once under the general
 * label, and different ones each get a label. The comparison is exact, so a difference in spelling
 * alone counts as two addresses.
 */
function AddressBox({ company }: { company: CompanyRecord }) {
  const { legal_address: legal, actual_address: actual } = company;
  if (!legal && !actual) return null;
  return (
    <View style={styles.addressBox} testID="address-box">
      <Text style={styles.label}>{t('company_address')}</Text>
      {legal === actual ? (
        <Text style={viewStyles.body}>{legal}</Text>
      ) : (
        <>
          <Text style={styles.subLabel}>{t('company_legal_address')}</Text>
          <Text style={viewStyles.body}>{legal}</Text>
          <Text style={styles.subLabel}>{t('company_physical_address')}</Text>
          <Text style={viewStyles.body}>{actual}</Text>
        </>
      )}
    </View>
  );
}

/**
 * The ribbons sit directly above the card, with the VIP image between them, so the order of these
 * elements forms the banner. The VIP image does not depend on `is_vip`; having an address is
 * enough to show it.
 */
function ProfilePage({ company, model }: { company: CompanyRecord; model: CompanyScreenModel }) {
  // The image takes a quarter of the window height, 200 for a window of 800, and follows rotation
  // because the hook re-renders on a size change.
  const { height } = useWindowDimensions();
  // The end dates are passed to the ribbons only when this is true, so other viewers do not see
  // when a paid mark runs out.
  const own = model.isOwnCompany;
  // Either ribbon squares the card's top corners so that the two join without a gap. When this is
  // false the style array holds `false`, which React Native ignores.
  const ribbon = company.is_vip || company.is_top;
  const { logo_url: logo, vip_image: vipImage, user } = company;
  const videoId = youtubeVideoId(company.video);
  return (
    <ScrollView contentContainerStyle={styles.profile}>
      {company.is_vip ? <Ribbon kind="VIP" until={own ? company.is_vip_until : undefined} /> : null}
      {vipImage ? (
        <Image
          source={{ uri: vipImage }}
          style={{ width: '100%', height: height / 4 }}
          resizeMode="cover"
          testID="vip-image"
        />
      ) : null}
      {company.is_top ? <Ribbon kind="TOP" until={own ? company.is_top_until : undefined} /> : null}
      <View style={[styles.card, ribbon && styles.squareTop]} testID="company-card">
        <View style={styles.cardHead}>
          <View style={logo ? styles.headText : styles.headFull}>
            <Text style={styles.companyTitle} accessibilityRole="header">
              {titleOf(company)}
            </Text>
            <Text style={styles.label}>{t('contact_person').toLocaleUpperCase()}</Text>
            <Text style={viewStyles.body}>{user.fullname}</Text>
            <Text style={viewStyles.small}>{user.position}</Text>
          </View>
          {logo ? (
            <Image
              source={{ uri: logo }}
              style={styles.logo}
              resizeMode="contain"
              testID="company-logo"
            />
          ) : null}
        </View>
        <AddressBox company={company} />
      </View>
      <View style={styles.card}>
        <Heading>{t('company_description')}</Heading>
        {videoId ? <YouTubePlayer videoId={videoId} /> : null}
        <Text style={[viewStyles.body, styles.description]}>{company.description}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `memo` skips cards whose row object and index are unchanged, so adding a page can leave earlier
 * cards alone if their row objects are kept. `adType` comes after the spread so that it wins over
 * a field of that name in the row.
 */
const JobCard = memo(function JobCard({ row, index }: { row: Listing; index: number }) {
  return <Adcard {...row} adType="job" index={index} />;
});

/**
 * Defined outside the component to stay the same function on each render; a new one each time
 * would make the list render its rows again.
 */
const renderJob: ListRenderItem<Listing> = ({ item, index }) => (
  <JobCard row={item} index={index} />
);

/**
 * The sheet stays mounted and is shown through `visible`. Its rows scroll within 80% of the window
 * height, 640 for a window of 800, so a long category list does not fill the whole screen.
 */
function CategorySheet({ model }: { model: CompanyScreenModel }) {
  const { height } = useWindowDimensions();
  return (
    <Sheet
      visible={model.categorySheetOpen}
      onClose={model.closeCategorySheet}
      label={t('all_categories')}
      testID="company-category-sheet"
    >
      <ScrollView style={{ maxHeight: height * 0.8 }}>
        {model.categoryRows.map((row: CategoryRow) => {
          // Ids are compared as strings, since 3 and "3" must mean the same category.
          const chosen = String(row.id) === String(model.chosenCategory);
          const amount = amountOf(row.amount);
          // A category with no jobs cannot be pressed, but id 0, the row for all categories, stays
          // enabled even when the total is zero, so there is a way back from a chosen category.
          const disabled = String(row.id) !== '0' && amount === 0;
          return (
            <Pressable
              key={String(row.id)}
              onPress={() => model.chooseCategory(row.id)}
              disabled={disabled}
              accessibilityRole="radio"
              aria-disabled={disabled}
              aria-checked={chosen}
              style={[styles.categoryRow, chosen && styles.categoryChosen]}
            >
              <Text style={[styles.categoryName, disabled && styles.categoryDisabled]}>
                {row.name}
              </Text>
              <Text style={styles.categoryAmount}>{amount ? String(amount) : ''}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The heading and category chip are the list's header, so they scroll away with the jobs. The next
 * page is asked for when the end is within half a screen of view. The rows live in the model, so
 * switching to the profile and back does not lose them.
 */
function JobsPage({ model }: { model: CompanyScreenModel }) {
  return (
    <List
      data={model.rows}
      renderItem={renderJob}
      onNextPage={model.loadMore}
      onEndReachedThreshold={0.5}
      refreshing={model.refreshing}
      onRefresh={model.refresh}
      testID="company-jobs"
      ListHeaderComponent={
        <View style={styles.jobsHead}>
          <Heading>{t('Vacancies')}</Heading>
          <Pressable
            onPress={model.openCategorySheet}
            accessibilityRole="button"
            style={styles.categoryChip}
            testID="company-category-chip"
          >
            <Text style={styles.categoryChipText}>{model.categoryLabel}</Text>
            <Icon name="chevron-down" size={18} color={colors.primary} />
          </Pressable>
        </View>
      }
    />
  );
}

/** An employer: its profile, and its job ads by category. */
export function CompanyScreen(props: CompanyScreenProps) {
  // Another company in the same place starts afresh.
  return <CompanyView key={String(props.route.params?.id)} {...props} />;
}

/**
 * The top bar is outside the loading branch, so the user can go back while the company is still
 * loading or has failed.
 */
function CompanyView({ navigation, route }: CompanyScreenProps) {
  const model = useCompanyScreen(route.params, navigation);
  const { company } = model;
  const showPage = useCallback((p: CompanyPage) => model.showPage(p), [model]);
  // Undefined and 0 are treated alike, giving plain "Vacancies"; a count of 2 gives "Vacancies -
  // 2".
  const count = model.activeCount;
  // `as const` keeps the values as the literals "profile" and "jobs" instead of a plain string, to
  // fit the type of the model's page.
  const options = [
    { value: 'profile' as const, label: t('Profile') },
    {
      value: 'jobs' as const,
      label: count ? `${t('Vacancies')} - ${count}` : t('Vacancies'),
    },
  ];

  // Having a company decides the view, so once one is loaded it stays up even if `connected` turns
  // false. The contact bar belongs to the profile page alone. Both sheets come after the branch,
  // so switching pages does not unmount them.
  return (
    <View style={viewStyles.screen}>
      <TopBar title={titleOf(company)} onBack={model.back} />
      {company ? (
        <>
          <CopyNote savedAt={model.savedAt} />
          <View style={styles.switch}>
            <SegmentedSwitch options={options} value={model.page} onChange={showPage} />
          </View>
          {model.page === 'profile' ? (
            <>
              <ProfilePage company={company} model={model} />
              <BottomBar
                buttons={[
                  { title: t('Call'), onPress: model.call, outline: true },
                  { title: t('Write'), onPress: model.write },
                ]}
              />
            </>
          ) : (
            <JobsPage model={model} />
          )}
        </>
      ) : (
        <Loading connected={model.connected} retry={model.retry} />
      )}
      <ContactSheets contacts={model} />
      <CategorySheet model={model} />
    </View>
  );
}

/**
 * With a logo the text takes 70% of the card's inner width and the logo 80 points, so they fit
 * side by side from about 267 points up, where the remaining 30% reaches 80. Change `headText` and
 * `logo` together.
 */
const styles = StyleSheet.create({
  switch: { alignItems: 'center', paddingVertical: 10 },
  profile: { padding: sizes.gap, paddingBottom: spacing.xxl },
  ribbon: { paddingVertical: 6, paddingHorizontal: spacing.md },
  ribbonText: { color: colors.surface, fontWeight: '700', fontSize: sizes.small },
  card: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    padding: sizes.gap,
    marginBottom: spacing.md,
  },
  squareTop: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between' },
  headText: { width: '70%' },
  headFull: { flex: 1 },
  companyTitle: { fontSize: sizes.heading, fontWeight: '700', color: colors.text },
  label: { fontSize: 11, color: colors.muted, marginTop: spacing.md, marginBottom: spacing.xxs },
  subLabel: { fontSize: 11, color: colors.muted, marginTop: spacing.sm },
  logo: { width: 80, height: 80 },
  addressBox: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  description: { marginTop: 10 },
  jobsHead: { paddingHorizontal: sizes.gap, paddingBottom: spacing.sm },
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  categoryChipText: { color: colors.primary, marginRight: spacing.xs, fontSize: sizes.small },
  categoryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
  },
  categoryChosen: { backgroundColor: colors.chosenCategory },
  categoryName: { color: colors.text, fontSize: sizes.body, flex: 1 },
  categoryDisabled: { color: colors.disabledCategory },
  categoryAmount: { color: colors.muted, fontSize: sizes.body, marginLeft: 10 },
});
