/*
 * Draws one job or CV listing as a card, for a visitor or for its owner, with a banner in front
 * where the ad rules ask for one. A press on the body starts a short timer that pushes the detail
 * screen; the heart writes to the shared store, and each heart reads its state back from there, so
 * cards of the same listing stay in step. The owner's buttons hand their work to useOwnerActions,
 * and this code only shows the state it returns. The type and the owner flag decide nearly all of
 * the layout, including where the footer and the heart are placed.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { adUnit } from '../core/config';
import { t, tKey } from '../core/i18n';
import { goToProfile, type AppNavigation } from '../core/navigation';
import { favoriteEntry, getStore, useDataStore, type ListingType } from '../core/store';
import { Banner } from '../platform/ads';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import { badgesFor, bannerBefore, scheduleColors } from './adcardRules';
import { ApplicantsMark, AppliedMark } from './ApplicationMarks';
import { BadgeRow } from './BadgeRow';
import type { Listing } from './listing';
import { useOwnerActions } from './useOwnerActions';

/**
 * The listing's fields are spread flat among the card's own settings instead of being passed as
 * one object. The shallow comparison of memo therefore looks at each field, and a rebuilt listing
 * with equal plain values does not redraw the card. A deleteItem or other reference that is new on
 * each parent render defeats this, so hosts should keep it stable.
 */
export type AdcardProps = Listing & {
  adType?: ListingType;
  index?: number;
  showAds?: boolean;
  facePageAds?: 'promo' | 'new';
  owner?: boolean;
  not_active?: boolean;
  has_paid_services?: boolean;
  deleteItem?: (id: number) => void;
  favMode?: boolean;
};

/**
 * Exported so that tests can step to just before and exactly onto the moment of opening.
 */
export const OPEN_DELAY_MS = 100;

/**
 * An empty label gives no chip at all; otherwise a small coloured box without text would remain,
 * since the padding and background belong to the wrapper.
 */
function ScheduleChip({ label, scheduleId }: { label: string; scheduleId: number }) {
  if (!label) return null;
  const c = scheduleColors(scheduleId);
  return (
    <View style={[styles.schedule, { backgroundColor: c.background }]}>
      <Text style={[styles.scheduleText, { color: c.text }]}>{label}</Text>
    </View>
  );
}

/**
 * Subscribes to the store on its own, so a toggle can redraw the heart without new props for the
 * card. The selector boils the favorites down to one boolean for this type and id in the current
 * country. An entry counts as a favorite by being there, whatever value it holds, hence the
 * comparison with undefined.
 */
function Heart({ type, id, onPress }: { type: ListingType; id: number; onPress: () => void }) {
  const favorite = useDataStore(
    (s) => favoriteEntry(s.favorites, s.country.code, type, id) !== undefined,
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={t('Favorites')}
      aria-checked={favorite}
      testID={`favorite-${String(id)}`}
      style={styles.heart}
    >
      <Icon
        name={favorite ? 'heart' : 'heart-outline'}
        size={24}
        color={favorite ? colors.red : colors.heartOff}
      />
    </Pressable>
  );
}

/** The bottom line of a card: the date and the heart, or the owner's three figures. */
export function CardFooter({
  owner,
  props,
  onHeart,
  type,
  heartAside,
}: {
  owner: boolean;
  props: AdcardProps;
  onHeart: () => void;
  type: ListingType;
  /** The heart is drawn over the footer by the card, outside the pressable body. */
  heartAside?: boolean;
}) {
  // The owner's version ends here and never mounts a Heart, so onHeart, type and heartAside have
  // no effect in owner mode.
  if (owner) {
    // Pairs of label and value in display order. The translated label doubles as the React key, so
    // the three labels must differ in every language. The divider is a left border, which the
    // first cell goes without.
    const cells: [string, string][] = [
      [t('Updated'), props.time_formated],
      [t('Added'), props.add_time_formated],
      [t('Views'), props.views],
    ];
    return (
      <View style={styles.ownerFooter}>
        {cells.map(([label, value], i) => (
          <View key={label} style={[styles.ownerCell, i > 0 && styles.ownerCellDivided]}>
            <Text style={styles.ownerLabel}>{label}</Text>
            <Text style={styles.ownerValue}>{value}</Text>
          </View>
        ))}
      </View>
    );
  }
  // With heartAside the row keeps a blank of 24 by 24, the size of the heart icon, so the time
  // stays clear of the heart that the card lays on top. Without it the footer draws the heart
  // itself, as it does for a visitor's CV card.
  return (
    <View style={styles.footer}>
      <Text style={styles.time}>{props.time_formated}</Text>
      {heartAside ? (
        <View style={styles.heartSpace} />
      ) : (
        <Heart type={type} id={props.id} onPress={onHeart} />
      )}
    </View>
  );
}

function AdcardView(props: AdcardProps) {
  // Anything other than 'cv', a missing type included, is treated as a job. The store key, the
  // route and the layout all depend on this one value, so they cannot disagree about the type.
  const type: ListingType = props.adType === 'cv' ? 'cv' : 'job';
  const isCv = type === 'cv';
  const owner = !!props.owner;
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  // Kept in a ref because changing it must not cause a render, and because the cleanup has to see
  // the latest timer and not the one from the first render.
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { id, deleteItem, favMode } = props;
  const notActive = !!props.not_active;
  // Called for visitors too, since hooks must run in the same order on every render. Its results
  // are used only in the parts drawn for the owner.
  const actions = useOwnerActions({
    type,
    id,
    title: props.title,
    updateable: props.updateable,
    notActive,
    deleteItem,
  });

  // A card can leave the list during the opening delay. Clearing the timer on unmount keeps it
  // from pushing a screen for a card that is gone.
  useEffect(
    () => () => {
      if (openTimer.current) clearTimeout(openTimer.current);
    },
    [],
  );

  // Opening is delayed, and every new press restarts the wait. Two presses 40 ms apart clear the
  // first timer and give a single push, 140 ms after the first press. A switched-off listing
  // returns before any timer is set.
  const open = useCallback(() => {
    if (notActive) return;
    if (openTimer.current) clearTimeout(openTimer.current);
    openTimer.current = setTimeout(() => {
      // Marks the timer as spent, so a later press or the unmount does not try to clear one that
      // has already fired.
      openTimer.current = null;
      navigation.dispatch(StackActions.push(isCv ? 'CVscreen' : 'Adscreen', { id }));
    }, OPEN_DELAY_MS);
  }, [id, isCv, navigation, notActive]);

  // In the favorites list the host is told to drop the row first, while the id is still stored as
  // a favorite, and only then does the store change. The toggle runs in either mode; favMode adds
  // just the call to the host.
  const onHeart = useCallback(() => {
    if (favMode) deleteItem?.(id);
    getStore().toggleFavorite(type, id);
  }, [deleteItem, favMode, id, type]);

  // Gets the full props because the position depends on the host's settings, namely index, type,
  // showAds and facePageAds. Null means no banner; the check below compares with null, so a
  // position of 0 would still be drawn.
  const unit = bannerBefore(props);
  const badges = badgesFor(props, owner);
  const titleStyle = [styles.title, notActive && styles.titleOff];
  const { salary_formated: salary, extra_info: extra, description, user_info: who } = props;
  // Job cards get an empty string even if the listing has an image, which leaves the photo to CV
  // cards.
  const photo = isCv ? props.image_url : '';

  // Beside a photo the CV text gets a fixed width: on a window 390 wide that is 390 - 180 = 210.
  // The width comes from a hook, so it follows a rotation or a resized window. Without a photo the
  // column simply grows. The line from user_info is for visitors and is not shown to the owner.
  const heading = isCv ? (
    <View style={styles.cvRow}>
      <View style={[styles.cvLeft, photo ? { width: width - 180 } : styles.grow]}>
        <Text style={titleStyle}>{props.title}</Text>
        {salary ? <Text style={styles.salary}>{salary}</Text> : null}
        {!owner && who ? <Text style={styles.who}>{who}</Text> : null}
        <ScheduleChip label={props.schedule} scheduleId={props.schedule_id} />
      </View>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel={t('photo')} />
      ) : null}
    </View>
  ) : (
    <>
      <Text style={titleStyle}>{props.title}</Text>
      {salary ? <Text style={styles.salary}>{salary}</Text> : null}
      <ScheduleChip label={props.schedule} scheduleId={props.schedule_id} />
    </>
  );

  // The VIP and TOP marks live inside this line, so a company with either flag but no company_info
  // shows no mark. CV cards and the owner's view have no company line at all.
  const companyLine =
    !isCv && !owner && props.company_info ? (
      <View style={styles.company}>
        {props.company_is_vip ? <Text style={[styles.mark, styles.vip]}>VIP</Text> : null}
        {props.company_is_top ? <Text style={[styles.mark, styles.topMark]}>TOP</Text> : null}
        <Text style={styles.companyText} numberOfLines={1}>
          {props.company_info}
        </Text>
      </View>
    ) : null;

  // A job's footer sits inside the pressable body, but its heart must not: a button inside a
  // button is out of reach of screen readers (and of the keyboard on the web).
  const heartAside = !isCv && !owner;
  // Built once and placed by type: a job's footer goes inside the pressable body, so pressing the
  // date opens the listing too, while a CV's footer goes below the top row, outside the body. A
  // CV's heart can therefore stay in the footer without ending up as a button inside a button.
  const footer = (
    <CardFooter owner={owner} props={props} onHeart={onHeart} type={type} heartAside={heartAside} />
  );

  // For the owner the body takes a fixed share of the row, 85% for a job and 88% for a CV, leaving
  // the rest to the column of controls. The switch reports the opposite of notActive. On the raise
  // button aria-disabled only announces the state and the handler stays attached, so actions.raise
  // has to ignore presses once raisable is false. The raise and advertise buttons are both left
  // out while the listing is switched off.
  return (
    <>
      {unit !== null ? (
        <Banner unitId={adUnit(unit)} size="mediumRectangle" placeStyle={styles.banner} />
      ) : null}
      <View style={styles.card} testID={`adcard-${String(props.id)}`}>
        <View style={styles.top}>
          <Pressable
            onPress={open}
            accessibilityRole="button"
            style={owner ? { width: isCv ? '88%' : '85%' } : styles.grow}
          >
            <BadgeRow badges={badges} style={styles.badges} />
            {heading}
            {extra ? (
              <Text style={[styles.extra, isCv && styles.extraCv]} numberOfLines={1}>
                {extra}
              </Text>
            ) : null}
            {description ? (
              <Text style={styles.description} numberOfLines={3}>
                {description}
              </Text>
            ) : null}
            {companyLine}
            {!isCv && !owner ? <AppliedMark jobId={id} /> : null}
            {isCv ? null : footer}
          </Pressable>
          {heartAside ? (
            <View style={styles.heartOverFooter}>
              <Heart type={type} id={props.id} onPress={onHeart} />
            </View>
          ) : null}
          {owner ? (
            <View style={styles.controls}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t(isCv ? tKey('edit_cv') : tKey('edit_job'))}
                style={[styles.control, styles.edit]}
                onPress={actions.edit}
              >
                <Icon name="pencil" size={18} color={colors.surface} />
              </Pressable>
              <Pressable
                accessibilityRole="switch"
                accessibilityLabel={t('active')}
                aria-checked={!notActive}
                onPress={actions.toggleActive}
              >
                <Icon
                  name={notActive ? 'toggle-switch-off-outline' : 'toggle-switch'}
                  size={36}
                  color={notActive ? colors.muted : colors.green}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Delete')}
                style={[styles.control, styles.cross]}
                onPress={actions.remove}
              >
                <Icon name="close" size={18} color={colors.surface} />
              </Pressable>
            </View>
          ) : null}
        </View>
        {isCv ? footer : null}
        {owner && !isCv ? (
          <ApplicantsMark
            jobId={id}
            onPress={() => goToProfile(navigation, 'Applicants', { jobId: id, title: props.title })}
          />
        ) : null}
        {owner && !notActive ? (
          <View style={styles.ownerButtons}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!actions.raisable}
              onPress={actions.raise}
              style={[styles.ownerButton, actions.raisable ? styles.raise : styles.raised]}
            >
              <Text style={actions.raisable ? styles.raiseText : styles.raisedText}>
                {t('up_list')}
              </Text>
            </Pressable>
            {props.has_paid_services ? (
              <Pressable
                accessibilityRole="button"
                onPress={actions.advertise}
                style={[styles.ownerButton, styles.advertise]}
              >
                <Text style={styles.advertiseText}>{t('Advertise')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </>
  );
}

/** The one listing card; memoised so that appending rows leaves the cards shown alone. */
export const Adcard = memo(AdcardView);

/**
 * In the style arrays later entries win, so titleOff, extraCv and the like need to name only what
 * differs. The heart laid over a job's footer is positioned against the bottom right corner of the
 * top row. This lines up because the footer is the last item in the pressable body of that row;
 * anything added below the footer there would pull the two apart.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', marginBottom: 10 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    padding: 14,
    marginHorizontal: spacing.md,
    marginBottom: 10,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  grow: { flex: 1 },
  badges: { marginBottom: 6 },
  title: { fontSize: sizes.title, fontWeight: '600', color: colors.primary },
  titleOff: { color: colors.inactiveTitle },
  salary: { fontSize: sizes.body, fontWeight: '700', color: colors.text, marginTop: spacing.xxs },
  who: { fontSize: sizes.small, color: colors.inactive, marginTop: spacing.xxs },
  schedule: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    marginTop: 6,
  },
  scheduleText: { fontSize: 12, fontWeight: '600' },
  extra: { fontSize: sizes.small, color: colors.green, marginTop: 6 },
  extraCv: { color: colors.muted },
  description: { fontSize: sizes.small, color: colors.text, marginTop: 6, lineHeight: 19 },
  company: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: spacing.xs },
  mark: { fontSize: 11, fontWeight: '700' },
  vip: { color: colors.vip },
  topMark: { color: colors.top },
  companyText: { flex: 1, fontSize: sizes.small, color: colors.inactive },
  cvRow: { flexDirection: 'row', justifyContent: 'space-between' },
  cvLeft: {},
  photo: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.border },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  time: { fontSize: 12, color: colors.muted },
  heartSpace: { width: 24, height: 24 },
  heart: touchTarget(24),
  heartOverFooter: { position: 'absolute', right: 0, bottom: 0 },
  ownerFooter: {
    flexDirection: 'row',
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingTop: spacing.sm,
  },
  ownerCell: { flex: 1, alignItems: 'center' },
  ownerCellDivided: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  ownerLabel: { fontSize: 11, color: colors.muted },
  ownerValue: { fontSize: sizes.small, color: colors.text, marginTop: spacing.xxs },
  controls: { alignItems: 'center', gap: 10 },
  control: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { backgroundColor: colors.primary },
  cross: { backgroundColor: colors.red },
  ownerButtons: { flexDirection: 'row', gap: 10, marginTop: spacing.md },
  ownerButton: {
    flex: 1,
    minHeight: 38,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raise: { backgroundColor: colors.raise },
  raised: { backgroundColor: colors.raised },
  raiseText: { color: colors.raiseText, fontWeight: '600' },
  raisedText: { color: colors.raisedText, fontWeight: '600' },
  advertise: { borderWidth: 1, borderColor: colors.primary },
  advertiseText: { color: colors.primary, fontWeight: '600' },
});
