/*
 * Holds the building blocks of the job and CV views, with their shared styles. `ListingFrame` puts
 * them together: its model decides between the loading view and the scrolling content with its
 * bottom bar, and the same model feeds the top bar and the contact sheets. `RelatedSections`
 * composes the phrase chips, card lists and a banner from a table keyed by listing type. The
 * components keep no state, so whatever is open, loaded or marked as favourite comes in through
 * props and changes through callbacks.
 */
import { forwardRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AD_POSITIONS, adUnit } from '../../core/config';
import { t, tKey } from '../../core/i18n';
import type { ListingType } from '../../core/store';
import { Banner } from '../../platform/ads';
import { Badge, Chip } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Loading } from '../../ui/Loading';
import { RegPrompt } from '../../ui/RegPrompt';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../../ui/theme';
import { Adcard } from '../Adcard';
import type { ListingRow } from './records';
import type { BadgeSpec } from '../adcardRules';
import type { Contacts } from './viewActions';

/**
 * A row of back button, title and optional actions. Back is always there, so a user can leave a
 * view that is still loading or has failed.
 */
export function TopBar({
  title,
  onBack,
  onShare,
  favorite,
}: {
  title?: string;
  onBack: () => void;
  /**
   * Leaving it out removes the share button altogether instead of showing a disabled one.
   */
  onShare?: () => void;
  favorite?: { isFavorite: boolean; toggle: () => void };
}) {
  // The title element is rendered even without a title, because its `flex: 1` takes the spare
  // width and keeps the actions at the right edge. Its header role is dropped then, so a screen
  // reader isn't offered an empty heading.
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        testID="view-back"
        style={styles.back}
      >
        <Icon name="arrow-left" size={26} color={colors.text} />
      </Pressable>
      <Text
        style={styles.topTitle}
        numberOfLines={1}
        accessibilityRole={title ? 'header' : undefined}
      >
        {title ?? ''}
      </Text>
      {onShare ? (
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel={t('share')}
          testID="view-share"
          style={styles.topAction}
        >
          <Icon name="share-variant-outline" size={24} color={colors.inactive} />
        </Pressable>
      ) : null}
      {favorite ? (
        <Pressable
          onPress={favorite.toggle}
          accessibilityRole="checkbox"
          accessibilityLabel={t('Favorites')}
          aria-checked={favorite.isFavorite}
          testID="view-favorite"
          style={styles.topAction}
        >
          <Icon
            name={favorite.isFavorite ? 'heart' : 'heart-outline'}
            size={26}
            color={favorite.isFavorite ? colors.heartOn : colors.inactive}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Badges in a wrapping row, each followed by its `until` text when it has one. Labels are the
 * React keys, so two badges with the same label must not appear in one row.
 */
export function BadgeRow({ badges }: { badges: BadgeSpec[] }) {
  // Without badges the row is left out entirely, so its top margin takes no space either.
  if (!badges.length) return null;
  return (
    <View style={styles.badgeRow} testID="badge-row">
      {badges.map((b) => (
        <View key={b.label} style={styles.badgeItem}>
          <Badge label={b.label} color={b.color} />
          {b.until ? <Text style={styles.until}>{b.until}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/** The "VIP-company" or "TOP-company" mark of an employer. */
export function CompanyMark({ kind }: { kind: 'VIP' | 'TOP' }) {
  // Only the translated word is lower-cased; the kind keeps its capitals. A translation "Company"
  // with kind 'TOP' gives "TOP-company".
  return (
    <Badge
      label={`${kind}-${t('workplace_company').toLocaleLowerCase()}`}
      color={kind === 'VIP' ? colors.vip : colors.top}
    />
  );
}

/**
 * Section title that `PhraseChips` and `CardSection` also use, marked as a header for screen
 * readers.
 */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One muted line that identifies the listing by country code, type and id. Any type other than
 * 'job' is printed as CV.
 */
export function ReferenceLine({
  code,
  type,
  id,
}: {
  code: string;
  type: ListingType;
  /**
   * Null or undefined prints as nothing, so code "ua" and type 'job' give "ID: UA-JOB-"; the `??`
   * keeps an id of 0 visible as "0".
   */
  id: unknown;
}) {
  return (
    <Text style={styles.reference}>
      {`ID: ${code.toUpperCase()}-${type === 'job' ? 'JOB' : 'CV'}-${String(id ?? '')}`}
    </Text>
  );
}

/**
 * A titled set of tappable chips that wrap onto further lines. The chip only draws the label; the
 * Pressable around it takes the tap and passes that phrase to `onPress`.
 */
export function PhraseChips({
  title,
  phrases,
  onPress,
}: {
  title: string;
  /**
   * Must be free of duplicates, since each phrase is the key of its chip.
   */
  phrases: string[];
  onPress: (phrase: string) => void;
}) {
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

/**
 * A titled list of listing cards. Row fields are spread into the card first and `adType` and
 * `index` set afterwards, so the section's values win over fields of the same name in a row.
 */
export function CardSection({
  title,
  rows,
  type,
  testID,
}: {
  title: string;
  rows: ListingRow[];
  type: ListingType;
  testID?: string;
}) {
  // Skips the heading along with the cards, so a listing with nothing similar or viewed shows no
  // bare title.
  if (!rows.length) return null;
  // `index` is the position within this section and starts at 0 again in the next one. The id is
  // turned into a string to serve as the key.
  return (
    <View style={styles.section} testID={testID}>
      <Heading>{title}</Heading>
      {rows.map((row, index) => (
        <Adcard key={String(row.id)} {...row} adType={type} index={index} />
      ))}
    </View>
  );
}

/** The phone sheet and the sign-in prompt that a view's contact buttons open. */
export function ContactSheets({ contacts, heading }: { contacts: Contacts; heading?: string }) {
  // The sheet and the prompt have separate flags, and nothing here keeps them from both being set;
  // that is up to the owner of `contacts`.
  return (
    <>
      <PhoneSheet
        visible={contacts.phoneSheetOpen}
        phones={contacts.phones}
        onClose={contacts.closePhoneSheet}
        onDial={contacts.dial}
        heading={heading}
      />
      <RegPrompt
        isOpenRegPrompt={contacts.regPromptOpen}
        onCloseRegPrompt={contacts.closeRegPrompt}
      />
    </>
  );
}

/** The numbers to call, each opening the dialler. */
export function PhoneSheet({
  visible,
  phones,
  onClose,
  onDial,
  heading,
}: {
  visible: boolean;
  phones: string[];
  onClose: () => void;
  /**
   * Receives the tapped number as the same string the row shows, with no reformatting on the way.
   */
  onDial: (number: string) => void;
  /**
   * Switches two things at once: the upper-cased line with a colon above the numbers, and the
   * phone icon in each row.
   */
  heading?: string;
}) {
  return (
    <Sheet visible={visible} onClose={onClose} label={t('user_contact_data')} testID="phone-sheet">
      {heading ? <Text style={styles.sheetHeading}>{`${heading}:`.toUpperCase()}</Text> : null}
      {phones.map((p) => (
        <Pressable
          key={p}
          onPress={() => onDial(p)}
          accessibilityRole="button"
          style={styles.phoneRow}
        >
          {heading ? <Icon name="phone" size={20} color={colors.primary} /> : null}
          <Text style={styles.phone}>{p}</Text>
        </Pressable>
      ))}
    </Sheet>
  );
}

/**
 * What a caller supplies for one button of the bottom bar; the order of the array is the order
 * from left to right.
 */
export interface BarButton {
  title: string;
  onPress: () => void;
  /**
   * True draws the outlined variant; false or left out draws the solid one.
   */
  outline?: boolean;
}

/** The bar fixed under the content: one button full width, or two side by side. */
export function BottomBar({ buttons }: { buttons: BarButton[] }) {
  // Every button has `flex: 1`, so one fills the bar and two share it equally. The gap of 10 is a
  // left margin from the second button on, which leaves a single button unshifted. Adding the
  // index to the title keeps keys distinct when two titles match: "Call" twice gives "Call0" and
  // "Call1".
  return (
    <View style={styles.bottomBar}>
      {buttons.map((b, i) => (
        <Button
          key={b.title + i}
          title={b.title}
          onPress={b.onPress}
          variant={b.outline ? 'outline' : 'solid'}
          style={i > 0 ? { ...styles.barButton, marginLeft: 10 } : styles.barButton}
        />
      ))}
    </View>
  );
}

/**
 * Exported so that the views' own content can use the same blocks and text sizes as the frame.
 * `scroll` is meant for a ScrollView's content container, where its bottom padding leaves room
 * after the last item.
 */
export const viewStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xxl },
  block: { backgroundColor: colors.surface, padding: sizes.gap, marginBottom: 10 },
  small: { color: colors.muted, fontSize: sizes.small },
  title: { color: colors.text, fontSize: sizes.heading, fontWeight: '700', marginTop: spacing.sm },
  body: { color: colors.text, fontSize: sizes.body, lineHeight: 22 },
  banner: { height: 65, justifyContent: 'center', overflow: 'hidden' },
  rectangle: { alignItems: 'center', marginVertical: spacing.md },
});

/**
 * Styles private to the components here. Both top bar actions share one touch target built for 26,
 * although the share icon is drawn at 24, so the two line up.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    minHeight: 52,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  topTitle: { flex: 1, marginHorizontal: 14, fontSize: sizes.title, fontWeight: '600' },
  back: touchTarget(26),
  topAction: { ...touchTarget(26), marginLeft: 9 },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm },
  badgeItem: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  until: { marginLeft: spacing.xs, fontSize: 11, color: colors.muted },
  heading: {
    fontSize: sizes.title,
    fontWeight: '700',
    color: colors.text,
    marginTop: 14,
    marginBottom: spacing.sm,
  },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 14 },
  reference: { color: colors.muted, fontSize: sizes.small },
  section: { paddingHorizontal: sizes.gap, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sheetHeading: { fontSize: 12, color: colors.muted, letterSpacing: 0.5, marginBottom: spacing.sm },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  phone: { color: colors.primary, fontSize: sizes.title, marginLeft: 10 },
  bottomBar: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  barButton: { flex: 1 },
});

/** What the frame of a job or CV view reads of its screen's model. */
export interface ListingFrameModel extends Contacts {
  /** Present once the listing has loaded; until then the loading or failed view shows. */
  item: unknown;
  /**
   * Read only while there is no item: it goes to the loading view together with `retry`.
   */
  connected: boolean;
  retry: () => void;
  back: () => void;
  /**
   * Handed to the top bar only once the item is there, so it may rely on a loaded listing when
   * called from that button.
   */
  share: () => void;
  favorite: { isFavorite: boolean; toggle: () => void };
}

/**
 * Inputs of the frame: the model drives its state, while the buttons and the content are supplied
 * by the view itself.
 */
export interface ListingFrameProps {
  model: ListingFrameModel;
  buttons: BarButton[];
  /**
   * Passed on to the phone sheet as its heading; without it the sheet lists bare numbers.
   */
  phoneHeading?: string;
  /**
   * The caller builds these elements before the frame decides whether to show them, so expressions
   * inside them run even while the item is missing and must cope with that.
   */
  children: ReactNode;
}

/** A job or CV view around its content: top bar, the scrolling content, the bottom bar, sheets. */
export const ListingFrame = forwardRef<ScrollView, ListingFrameProps>(function ListingFrame(
  { model, buttons, phoneHeading, children },
  scroll,
) {
  // Any falsy item counts as not loaded, so null and undefined behave alike. This one flag governs
  // the share and favourite actions, the content and the bottom bar, which therefore appear
  // together.
  const loaded = !!model.item;
  // The forwarded ref points at the ScrollView, which exists only in the loaded branch, so a
  // caller must expect it to be empty before that. The bottom bar is a sibling after the
  // ScrollView, which is why it stays in place while the content moves. The contact sheets sit
  // outside the branch and take the whole model, as it extends `Contacts`.
  return (
    <View style={viewStyles.screen}>
      <TopBar
        onBack={model.back}
        onShare={loaded ? model.share : undefined}
        favorite={loaded ? model.favorite : undefined}
      />
      {loaded ? (
        <>
          <ScrollView ref={scroll} contentContainerStyle={viewStyles.scroll}>
            {children}
          </ScrollView>
          <BottomBar buttons={buttons} />
        </>
      ) : (
        <Loading connected={model.connected} retry={model.retry} />
      )}
      <ContactSheets contacts={model} heading={phoneHeading} />
    </View>
  );
});

/**
 * Per listing type, the text keys of two sections and the ad position of the banner. The keys are
 * translated at render time, since this table is built just once, at import.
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
  /**
   * `searchPhrase` is called with the tapped phrase; the two row lists are drawn in the order
   * given, without sorting or removing a listing that appears in both.
   */
  model: {
    phrases: string[];
    searchPhrase: (phrase: string) => void;
    similar: ListingRow[];
    viewed: ListingRow[];
  };
}) {
  const keys = RELATED[type];
  // The viewed section's title is the same for jobs and CVs, so its key is written here and not in
  // the table. The banner has no emptiness check: with all three lists empty it is the one part
  // still rendered.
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
