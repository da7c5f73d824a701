/*
 * Shows one CV with its person, experience, education, about text and related listings, plus the
 * buttons to contact its author. `CVscreen` gets all state and actions from `useCVscreen` and
 * hands them to `ListingFrame`, which receives the scroll ref, the model and the buttons. Once the
 * model has an item, `CvContent` draws it, and sections without data return null so that their
 * headings go too. The scroll ref is shared: the frame attaches it, and the model receives a
 * callback that jumps to the top.
 */
import { useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AD_POSITIONS, adUnit } from '../../core/config';
import { t } from '../../core/i18n';
import type { ListingScreenProps } from '../../core/navigation';
import { useDataStore } from '../../core/store';
import { Banner } from '../../platform/ads';
import { youtubeVideoId, YouTubePlayer } from '../../platform/video';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { BadgeRow } from '../BadgeRow';
import { Divider } from './Divider';
import { Heading } from './Heading';
import { ListingFrame } from './ListingFrame';
import type { CvRecord, CvUser } from './records';
import { ReferenceLine } from './ReferenceLine';
import { RelatedSections } from './RelatedSections';
import { useCVscreen, type CVscreenModel } from './useCVscreen';
import { viewStyles } from './viewStyles';

export type CVscreenProps = ListingScreenProps<'CVscreen'>;

/**
 * The photo needs both an address and the person's consent in `show_photo`. The age is printed as
 * it comes, with its unit inside, so "34 years" and "Lviv" give "34 years, Lviv", while an empty
 * age leaves just "Lviv" with no stray comma.
 */
function Person({ user }: { user: CvUser }) {
  const { image, age } = user;
  return (
    <View style={styles.person} testID="person">
      {image && user.show_photo ? (
        <Image
          source={{ uri: image }}
          style={styles.photo}
          testID="cv-photo"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={styles.name}>{user.name}</Text>
      <Text style={viewStyles.body}>{`${age ? `${age}, ` : ''}${user.city}`}</Text>
    </View>
  );
}

/**
 * `experience` and its `items` must exist here; an empty list hides the heading as well. Company
 * and region are filtered before joining, so "Dnipro Trade" and "Dnipro" give "Dnipro Trade,
 * Dnipro", and a missing region leaves no trailing comma.
 */
function Experience({ experience }: { experience: CvRecord['experience'] }) {
  if (!experience.items.length) return null;
  return (
    <View testID="experience">
      <Heading>{experience.label}</Heading>
      {experience.items.map((e, i) => (
        <View key={i} style={styles.entry}>
          <Text style={styles.bold}>{e.position}</Text>
          <Text style={viewStyles.body}>
            {[e.company_name, e.region_name].filter(Boolean).join(', ')}
          </Text>
          <Text style={viewStyles.small}>{`${e.duration} | ${e.period}`}</Text>
          {e.info ? <Text style={viewStyles.body}>{e.info}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Needs a real `institutions` array, as `Experience` does with its items. Name and region sit
 * inside one outer Text, so they flow and wrap as a single line of text while keeping their own
 * styles.
 */
function Education({ education }: { education: CvRecord['education'] }) {
  if (!education.institutions.length) return null;
  return (
    <View testID="education">
      <Heading>{education.label}</Heading>
      {education.institutions.map((e, i) => (
        <View key={i} style={styles.entry}>
          <Text style={viewStyles.body}>
            <Text style={styles.bold}>{e.name}</Text>
            <Text style={viewStyles.small}>{` ${e.region_name}`}</Text>
          </Text>
          <Text style={viewStyles.body}>{`${e.duration} | ${e.period}`}</Text>
          {e.faculty ? <Text style={viewStyles.body}>{e.faculty}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Kept apart from `CVscreen` so that `cv` is non-null throughout and the store hook can run
 * unconditionally, as hooks must.
 */
function CvContent({ cv, model }: { cv: CvRecord; model: CVscreenModel }) {
  const code = useDataStore((s) => s.country.code ?? '');
  // The heading depends on the text or the raw video address, but the player depends on this id,
  // so an address from which no id can be read never reaches the player.
  const videoId = youtubeVideoId(cv.video);
  // The full stop and space are added at display time: "Experience: 5 years" becomes "Experience:
  // 5 years. ". An empty value gives an empty string rather than a lone full stop.
  const { text: about, extra_info: extra } = cv;
  return (
    <>
      <Banner
        unitId={adUnit(AD_POSITIONS.cvView[0])}
        size="anchoredAdaptive"
        placeStyle={viewStyles.banner}
      />
      <View style={viewStyles.block}>
        <Text style={viewStyles.small}>{cv.time_formated}</Text>
        <BadgeRow badges={model.badges} style={viewStyles.badges} testID="badge-row" />
        <Text style={viewStyles.title} accessibilityRole="header">
          {cv.subject}
        </Text>
        <Text style={styles.extra}>{extra ? `${extra}. ` : ''}</Text>
        {cv.user ? <Person user={cv.user} /> : null}
        <Divider />
        <Experience experience={cv.experience} />
        <Education education={cv.education} />
        {about || cv.video ? (
          <View testID="about">
            <Heading>{t('cvform_title3')}</Heading>
            {videoId ? <YouTubePlayer videoId={videoId} /> : null}
            {about ? <Text style={[viewStyles.body, styles.about]}>{about}</Text> : null}
          </View>
        ) : null}
        <Divider />
        <ReferenceLine code={code} type="cv" id={cv.id} />
      </View>
      <RelatedSections type="cv" model={model} />
    </>
  );
}

/** One CV in full, with the ways to reach its author. */
export function CVscreen({ navigation, route }: CVscreenProps) {
  const scroll = useRef<ScrollView>(null);
  // The empty dependency list keeps the callback the same across renders, so the hook can hold on
  // to it. It reads the ref when called, and the `?.` makes it do nothing while no scroll view is
  // mounted.
  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);
  const model = useCVscreen(route.params, navigation, toTop);
  const cv = model.item;

  // Order matters, as the bar lays buttons out from left to right: an outlined "Call", then a
  // solid "Write". When `canCall` is false the spread adds nothing and "Write" stands alone. An
  // owner gets "Advertise" in place of both. While the item is null the frame has no children, so
  // what it shows then comes from the model.
  return (
    <ListingFrame
      ref={scroll}
      model={model}
      buttons={
        model.isOwner
          ? [{ title: t('Advertise'), onPress: model.advertise }]
          : [
              ...(model.canCall ? [{ title: t('Call'), onPress: model.call, outline: true }] : []),
              { title: t('Write'), onPress: model.write },
            ]
      }
    >
      {cv ? <CvContent cv={cv} model={model} /> : null}
    </ListingFrame>
  );
}

/**
 * `bold` sets its own size and colour because it is used both alone, in experience entries, and
 * nested in body text, in education entries.
 */
const styles = StyleSheet.create({
  extra: { fontSize: sizes.title, color: colors.extraInfo, marginTop: 6 },
  person: { alignItems: 'center', marginTop: spacing.md },
  photo: { width: 200, height: 200, borderRadius: 16, marginBottom: 10 },
  name: { color: colors.primary, fontSize: sizes.title, fontWeight: '600' },
  entry: { marginBottom: spacing.md },
  bold: { fontWeight: '700', color: colors.text, fontSize: sizes.body },
  about: { marginTop: 10 },
});
