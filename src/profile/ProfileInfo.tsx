/*
 * Draws the profile screen from the stored user data, in the face that `profileFace` picks. A
 * guest gets a short column with sign-in, and the function returns there; a signed-in user gets a
 * scroll of blocks, some of which need a complete account. The counting rows subscribe to the data
 * store on their own, so the screen passes them no numbers. Refreshing and signing out belong to
 * `useProfileInfo`, which is handed the way back to the profile tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { newApplicantCount, openApplicationCount, ownApplications } from '../core/applications';
import { siteBaseFor } from '../core/config';
import { fill, t } from '../core/i18n';
import { log } from '../core/log';
import type { ProfileStackParamList, TabNavigation } from '../core/navigation';
import { flag } from '../core/parse';
import { useDataStore, type UserData } from '../core/store';
import { getAppInfo } from '../platform/deviceInfo';
import { showDialog } from '../platform/dialogs';
import { openUrl } from '../platform/linking';
import { Button } from '../ui/Button';
import { Icon, type IconName } from '../ui/Icon';
import { RefreshControl } from '../ui/RefreshControl';
import { CountryRow } from '../ui/shellPieces';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import {
  balanceFigure,
  cvCount,
  favoritesCount,
  identityHeading,
  identityPicture,
  markText,
  profileFace,
  savedSearchesCount,
  vacanciesCount,
} from './profileRules';
import { rowStyles } from './applicationParts';
import { useProfileInfo } from './useProfileInfo';

type Nav = NativeStackNavigationProp<ProfileStackParamList>;

/** The user's home in the app: who is signed in, the counts and every profile entry point. */
export function ProfileInfo() {
  const navigation = useNavigation<Nav>();
  // Takes the whole user object, so a balance stored by a refresh redraws the screen without
  // further wiring.
  const user = useDataStore((s) => s.userData);
  const language = useDataStore((s) => s.language);
  // 'Profile' is a tab, so the call goes through the parent navigator, and naming the inner screen
  // makes the tab open on this one. Without a parent nothing happens. The function is memoised
  // because the hook receives it.
  const goToProfileTab = useCallback(
    () =>
      navigation
        .getParent<TabNavigation | undefined>()
        ?.navigate('Profile', { screen: 'ProfileInfo' }),
    [navigation],
  );
  const { refreshing, refresh, signOut } = useProfileInfo(goToProfileTab);
  // The component's hooks all stand above this line. The guest branch returns early, and a hook
  // placed below it would run for some users and not for others, which React forbids.
  const face = profileFace(user);

  if (face === 'guest') {
    return (
      <SafeAreaView style={styles.safe} testID="profile-guest">
        <View style={styles.column}>
          <Button
            title={t('signin_register')}
            onPress={() => navigation.navigate('Signin')}
            testID="profile-signin"
          />
          <CountryRow />
          <FavouritesBlock navigation={navigation} />
          <Version />
        </View>
      </SafeAreaView>
    );
  }

  // Past the guest branch, any face other than 'complete' is drawn as an unfinished registration.
  const complete = face === 'complete';
  const openVacancies = () => {
    // For anyone but a company the row stays on this screen: the dialog explains why, and its
    // first button leads to the company form.
    if (user.isCompany) {
      navigation.navigate('MyJobs');
      return;
    }
    showDialog(
      t('companies_only'),
      t('companies_only_message'),
      [
        { text: t('reg_company'), onPress: () => navigation.navigate('EditCompanyForm') },
        { text: t('Cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  // The marks and the balance go through `flag`, since these values can arrive as 1, '1', 0 or
  // '0', and in a plain truth test '0' would count as true. The balance block doesn't look at
  // `complete`, so an unfinished account that may pay sees it too. The face ends up in the test
  // id, as in "profile-complete".
  return (
    <SafeAreaView style={styles.safe} testID={`profile-${face}`}>
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {flag(user.is_vip) ? (
          <Mark
            color={colors.vip}
            text={markText('VIP', t('workplace_company'), user.is_vip_until, language)}
          />
        ) : null}
        {flag(user.is_top) ? (
          <Mark
            color={colors.top}
            text={markText('TOP', t('workplace_company'), user.is_top_until, language)}
          />
        ) : null}
        {complete ? (
          <Identity user={user} />
        ) : (
          <View style={[styles.card, styles.incomplete]} testID="profile-incomplete-block">
            <Text style={styles.caption}>{t('your_email')}</Text>
            <Text style={styles.bold}>{String(user.login)}</Text>
            <Text style={styles.hint}>{t('finish_reg_hint')}</Text>
            <Button
              title={t('finish_reg')}
              variant="outline"
              onPress={() => navigation.navigate('EditUserForm')}
            />
          </View>
        )}
        {user.isCompany ? <CompanyContact user={user} /> : null}
        {flag(user.allow_payment) ? (
          <Block title={t('personal_account')} testID="profile-balance">
            <Row label={t('main_account')} value={balanceFigure(user.balance, 'main')} />
            <Row label={t('Bonuses')} value={balanceFigure(user.balance, 'bonus')} />
            <Row
              label={t('fill_account')}
              link
              onPress={() => navigation.navigate('BalanceRefill')}
            />
          </Block>
        ) : null}
        <CountryRow />
        {complete ? (
          <Block title={t('Job')} testID="profile-job">
            <CountRow
              label={t('Vacancies')}
              count="vacancies"
              onPress={openVacancies}
              withApplicants={!!user.isCompany}
            />
            <CountRow label={t('Cv')} count="cv" onPress={() => navigation.navigate('MyCV')} />
            <ApplicationsRow
              always={!user.isCompany}
              onPress={() => navigation.navigate('MyApplications')}
            />
          </Block>
        ) : null}
        <FavouritesBlock navigation={navigation} />
        {complete ? (
          <>
            <Block title={t('contact_person')}>
              <Row
                label={t('edit_profile')}
                icon="account-edit-outline"
                onPress={() => navigation.navigate('EditUserForm')}
              />
            </Block>
            <Block title={t('business_profile')}>
              <Row
                label={t(user.isCompany ? 'edit_company_data' : 'reg_company')}
                icon="domain"
                invite={!user.isCompany}
                onPress={() => navigation.navigate('EditCompanyForm')}
              />
            </Block>
          </>
        ) : null}
        <Block title={t('Settings')}>
          <Row
            label={t('settings_label')}
            icon="cog-outline"
            onPress={() => navigation.navigate('Settings')}
          />
        </Block>
        <Row label={t('sign_out')} icon="logout" onPress={signOut} testID="profile-sign-out" />
        <SiteLink />
        <Version />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Whether a mark is due is the caller's decision; here it is just a coloured strip.
 */
function Mark({ color, text }: { color: string; text: string }) {
  return (
    <View style={[styles.mark, { backgroundColor: color }]}>
      <Text style={styles.markText}>{text}</Text>
    </View>
  );
}

function Identity({ user }: { user: UserData }) {
  // The picture holds either a `uri` or an `icon`. The `in` check below chooses the branch and
  // narrows the type with it; the icon's name also ends the test id, as in "identity-company".
  const picture = identityPicture(user);
  return (
    <View style={styles.identity} testID="profile-identity">
      {'uri' in picture ? (
        <Image source={{ uri: picture.uri }} style={styles.picture} testID="identity-picture" />
      ) : (
        <View style={[styles.picture, styles.emptyPicture]} testID={`identity-${picture.icon}`}>
          <Icon
            name={picture.icon === 'company' ? 'domain' : 'account'}
            size={56}
            color={colors.surface}
          />
        </View>
      )}
      <View style={styles.identityText}>
        <Text style={styles.kind}>
          {t(user.isCompany ? 'workplace_company' : 'private_person').toUpperCase()}
        </Text>
        <Text style={styles.heading}>{identityHeading(user)}</Text>
        <Text style={styles.muted}>{String(user.login ?? '')}</Text>
      </View>
    </View>
  );
}

/**
 * Missing name parts become empty strings and `trim` takes off the blank left over: a first name
 * alone gives "Maryna", not "Maryna ". With neither part the line is empty.
 */
function CompanyContact({ user }: { user: UserData }) {
  // The field isn't sure to hold a string. Anything else becomes '', and no image is drawn, so
  // `Image` isn't handed a wrong address.
  const photo = typeof user.image_url === 'string' ? user.image_url : '';
  return (
    <Block title={t('company_contact')} testID="profile-contact">
      <View style={styles.contact}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.contactPhoto} testID="contact-photo" />
        ) : null}
        <View>
          <Text style={styles.bold}>
            {`${String(user.first_name ?? '')} ${String(user.last_name ?? '')}`.trim()}
          </Text>
          {user.position ? <Text style={styles.muted}>{String(user.position)}</Text> : null}
        </View>
      </View>
    </Block>
  );
}

/**
 * `memo` spares this block the redraws of the screen above it, for instance when the spinner turns
 * on or off; its sole prop is `navigation`. Its own store subscriptions still redraw it.
 */
const FavouritesBlock = memo(function FavouritesBlock({ navigation }: { navigation: Nav }) {
  // The selector returns a number and not the lists behind it, so equal totals compare as equal.
  // It reads the current country's code, so a change of country changes the figure.
  const favourites = useDataStore((s) => favoritesCount(s.favorites, s.country.code));
  const searches = useDataStore((s) => savedSearchesCount(s.profileCounts));
  return (
    <Block title={t('Favorites')} testID="profile-favourites">
      <Row
        label={t('Favorites')}
        value={String(favourites)}
        chevron
        onPress={() => navigation.navigate('Favorites')}
        testID="row-favorites"
      />
      <Row
        label={t('saved_searches')}
        value={String(searches)}
        chevron
        onPress={() => navigation.navigate('MySearches')}
        testID="row-saved-searches"
      />
    </Block>
  );
});

function CountRow({
  label,
  count,
  onPress,
  withApplicants,
}: {
  label: string;
  /**
   * Picks the counting rule and also names the test id: "row-vacancies" or "row-cv".
   */
  count: 'vacancies' | 'cv';
  onPress: () => void;
  /** Marks the applications to the user's jobs that are not read yet. */
  withApplicants?: boolean;
}) {
  const value = useDataStore((s) =>
    count === 'vacancies' ? vacanciesCount(s.profileCounts) : cvCount(s.profileCounts),
  );
  // Without `withApplicants` the selector gives a constant 0, so the row has no badge. The hook
  // itself is called either way, because hooks can't be conditional.
  const fresh = useDataStore((s) => (withApplicants ? newApplicantCount(s.applications) : 0));
  // At 0 the badge is left out altogether, while the value is drawn even when it is "0". The badge
  // shows the bare number and carries a full phrase for a screen reader.
  return (
    <Row
      label={label}
      value={String(value)}
      badge={
        fresh > 0
          ? { text: String(fresh), label: fill(t('applicants_new_label'), { count: fresh }) }
          : undefined
      }
      chevron
      onPress={onPress}
      testID={`row-${count}`}
    />
  );
}

/** The user's own applications with the count of those still open; a company's only once it has some. */
function ApplicationsRow({ always, onPress }: { always: boolean; onPress: () => void }) {
  // Looks at all of the user's own applications and not just the open ones: a company whose
  // applications are all closed still gets the row, with "0".
  const any = useDataStore((s) => ownApplications(s.applications).length > 0);
  const open = useDataStore((s) => openApplicationCount(s.applications));
  // Stands after both hooks, since their number must be the same on every render.
  if (!always && !any) return null;
  return (
    <Row
      label={t('my_applications')}
      value={String(open)}
      chevron
      onPress={onPress}
      testID="row-applications"
    />
  );
}

/**
 * The children share one card. Its `overflow: 'hidden'` keeps the background of a pressed row
 * inside the rounded corners.
 */
function Block({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.blockTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The optional parts are drawn when given, in a fixed order: icon, label, value, badge, chevron.
 */
function Row({
  label,
  value,
  icon,
  chevron,
  link,
  invite,
  badge,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Compared with `undefined` and not tested for truth, so an empty string still counts as a
   * value.
   */
  value?: string;
  /** A small mark after the value, with what it says to a screen reader. */
  badge?: { text: string; label: string };
  icon?: IconName;
  chevron?: boolean;
  /**
   * Like `invite`, it just colours the label; what makes a row pressable is `onPress`.
   */
  link?: boolean;
  invite?: boolean;
  onPress?: () => void;
  /**
   * Give one wherever a badge is passed, because the badge builds its own id from it:
   * "row-vacancies" becomes "row-vacancies-new".
   */
  testID?: string;
}) {
  const body = (
    <>
      {icon ? <Icon name={icon} size={22} color={colors.inactive} /> : null}
      <Text style={[styles.rowLabel, (link || invite) && styles.blue]}>{label}</Text>
      {value !== undefined ? <Text style={styles.rowValue}>{value}</Text> : null}
      {badge ? (
        <Text style={rowStyles.count} accessibilityLabel={badge.label} testID={`${testID}-new`}>
          {badge.text}
        </Text>
      ) : null}
      {chevron ? <Icon name="chevron-right" size={22} color={colors.muted} /> : null}
    </>
  );
  // A row with no action, such as a balance figure, is a plain view, so a screen reader doesn't
  // announce a button that does nothing.
  if (!onPress)
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

function SiteLink() {
  const domain = useDataStore((s) => s.country.domain);
  // Without a domain there is no address to build, and the link is left out.
  if (!domain) return null;
  // The failure is caught and logged here, so the `void open()` below leaves no unhandled
  // rejection behind.
  const open = () =>
    openUrl(`${siteBaseFor(domain)}/`).catch((err) => log.warn('Could not open the site', err));
  return (
    <Pressable accessibilityRole="link" onPress={() => void open()} style={styles.siteLink}>
      <Text style={styles.siteText}>{`${t('ads_on')} ${domain}`}</Text>
    </Pressable>
  );
}

/**
 * Puts a "v" before the app's version, so 2.4.1 reads "v2.4.1".
 */
function Version() {
  return <Text style={styles.version}>{`v${getAppInfo().version}`}</Text>;
}

/**
 * `rowLabel` takes the free width and so pushes the value, badge and chevron to the right edge.
 * The radius of `contactPhoto` is half its side, 30 of 60, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.surface },
  column: { padding: spacing.lg, gap: 14 },
  mark: { borderRadius: 8, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  markText: { color: colors.surface, fontWeight: '700', fontSize: sizes.body },
  identity: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: 12 },
  emptyPicture: {
    backgroundColor: colors.emptyPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: spacing.xs },
  kind: { fontSize: 11, color: colors.muted, letterSpacing: 0.6 },
  heading: { fontSize: sizes.title, fontWeight: '700', color: colors.text },
  muted: { fontSize: sizes.small, color: colors.muted },
  bold: { fontSize: sizes.body, fontWeight: '700', color: colors.text },
  hint: { fontSize: sizes.small, color: colors.inactive },
  incomplete: { padding: 14 },
  caption: { fontSize: 11, color: colors.muted, textTransform: 'uppercase' },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  contactPhoto: { width: 60, height: 60, borderRadius: 30 },
  block: { gap: 6 },
  blockTitle: { fontSize: sizes.small, fontWeight: '600', color: colors.muted },
  card: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.sm,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: colors.background },
  rowLabel: { flex: 1, fontSize: sizes.body, color: colors.text },
  blue: { color: colors.primary },
  rowValue: { fontSize: sizes.body, color: colors.inactive },
  siteLink: { alignSelf: 'center', paddingVertical: 6 },
  siteText: {
    color: colors.primary,
    fontSize: sizes.body,
    textDecorationLine: 'underline',
    textDecorationStyle: 'dashed',
  },
  version: { textAlign: 'center', color: colors.muted, fontSize: sizes.small },
});
