/*
 * Draws one job ad. The screen component takes its state and actions from the useAdscreen hook and
 * passes them to ListingFrame together with the bottom buttons; JobContent draws the record itself
 * once the model holds one. Optional blocks are left out when their value is empty, so the text
 * helpers return an empty string when there is nothing to say. Ownership decides both which
 * buttons appear and whether the reader's own application is shown.
 */
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AD_POSITIONS, adUnit } from '../../core/config';
import { t } from '../../core/i18n';
import type { ListingScreenProps } from '../../core/navigation';
import { useDataStore } from '../../core/store';
import { Banner } from '../../platform/ads';
import { youtubeVideoId, YouTubePlayer } from '../../platform/video';
import { AppliedNote } from '../../ui/ApplicationStatus';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { BadgeRow } from '../BadgeRow';
import { CompanyMark } from './CompanyMark';
import { Divider } from './Divider';
import { Heading } from './Heading';
import { HtmlText } from './HtmlText';
import { ListingFrame } from './ListingFrame';
import type { JobRecord } from './records';
import { ReferenceLine } from './ReferenceLine';
import { RelatedSections } from './RelatedSections';
import { useAdscreen, type AdscreenModel } from './useAdscreen';
import { viewStyles } from './viewStyles';

export type AdscreenProps = ListingScreenProps<'Adscreen'>;

/** Each condition followed by ". ", only those the ad gives. */
function conditionsLine(job: JobRecord): string {
  // With 'Full time', null and 'No experience' this gives 'Full time. No experience.'; trimEnd
  // removes the space left after the last one. With no conditions the result is empty and the
  // caller omits the line.
  return [job.schedule_text, job.experience_text, job.education_text]
    .filter(Boolean)
    .map((c) => `${c}. `)
    .join('')
    .trimEnd();
}

/**
 * Empty parts are dropped before joining, so no stray comma appears: a subject without a region
 * stands alone. When every part is empty the result is an empty string, which the employer block
 * tests before drawing the line with name and position.
 */
function joined(...parts: string[]): string {
  return parts.filter(Boolean).join(', ');
}

/**
 * Reads the record without null checks on the job or its company, so it may be mounted only with a
 * loaded ad. The applied note needs both an application and a reader who is not the owner.
 */
function JobContent({ job, model }: { job: JobRecord; model: AdscreenModel }) {
  const code = useDataStore((s) => s.country.code ?? '');
  // A link that yields no YouTube id, such as one to another video site, leaves the player out.
  const videoId = youtubeVideoId(job.video);
  const conditions = conditionsLine(job);
  const { company, response_info: response } = job;
  return (
    <>
      <Banner
        unitId={adUnit(AD_POSITIONS.jobView[0])}
        size="anchoredAdaptive"
        placeStyle={viewStyles.banner}
      />
      <View style={viewStyles.block}>
        <Text style={viewStyles.small}>{job.time_formated}</Text>
        {response ? (
          <View style={styles.note} testID="response-info">
            <Text style={styles.noteText}>{response}</Text>
          </View>
        ) : null}
        {model.application && !model.isOwner ? (
          <View style={styles.applied} testID="job-applied">
            <AppliedNote record={model.application} style={styles.appliedNote} />
            <Pressable
              onPress={model.applyAgain}
              accessibilityRole="button"
              style={styles.applyAgainTarget}
              testID="apply-again"
            >
              <Text style={styles.applyAgain}>{t('application_apply_again')}</Text>
            </Pressable>
          </View>
        ) : null}
        <BadgeRow badges={model.badges} style={viewStyles.badges} testID="badge-row" />
        <Text style={viewStyles.title} accessibilityRole="header">
          {joined(job.subject, job.region_name)}
        </Text>
        {job.salary ? <Text style={styles.salary}>{job.salary.formated}</Text> : null}
        {conditions ? <Text style={styles.conditions}>{conditions}</Text> : null}
        <Heading>{t('jobform_description')}</Heading>
        {videoId ? <YouTubePlayer videoId={videoId} /> : null}
        <HtmlText html={job.text} />
        <Divider />
        <View style={styles.employer} testID="employer">
          {company.is_vip ? <CompanyMark kind="VIP" /> : null}
          {company.is_top ? <CompanyMark kind="TOP" /> : null}
          <Pressable onPress={model.openCompany} accessibilityRole="link">
            <Text style={styles.companyName}>{company.name}</Text>
          </Pressable>
          {company.city ? <Text style={viewStyles.body}>{company.city}</Text> : null}
          {joined(company.fullname, company.position) ? (
            <Text style={viewStyles.body}>{joined(company.fullname, company.position)}</Text>
          ) : null}
          {company.registered_text ? (
            <Text style={viewStyles.small}>{company.registered_text}</Text>
          ) : null}
        </View>
        <Divider />
        <ReferenceLine code={code} type="job" id={job.id} />
      </View>
      <RelatedSections type="job" model={model} />
    </>
  );
}

/** One job ad in full, with the ways to reach the employer. */
export function Adscreen({ navigation, route }: AdscreenProps) {
  // One ref serves two users: ListingFrame receives it for its scroll view, and toTop reads it to
  // move that view.
  const scroll = useRef<ScrollView>(null);
  // The empty dependency list keeps the callback's identity stable across renders. That is enough
  // because the ref is read at call time, and the optional call does nothing while no scroll view
  // is attached.
  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);
  const model = useAdscreen(route.params, navigation, toTop);
  // Empty until the ad is loaded; the frame is drawn regardless, so the back arrow works in the
  // meantime.
  const job = model.item;

  return (
    <ListingFrame
      ref={scroll}
      model={model}
      phoneHeading={t('user_contact_data')}
      buttons={
        model.isOwner
          ? [{ title: t('Advertise'), onPress: model.advertise }]
          : [
              { title: t('Call'), onPress: model.call, outline: true },
              { title: model.responseLabel, onPress: model.respond },
            ]
      }
    >
      {job ? <JobContent job={job} model={model} /> : null}
    </ListingFrame>
  );
}

/**
 * The applied row may wrap and its note may shrink, which leaves room for the apply-again link
 * beside or below a long status. The link's minimum height makes its touch area taller than its
 * small text.
 */
const styles = StyleSheet.create({
  note: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  noteText: { color: colors.text, fontSize: sizes.small },
  applied: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  appliedNote: { marginTop: 0, flexShrink: 1 },
  applyAgainTarget: { minHeight: 32, justifyContent: 'center' },
  applyAgain: { color: colors.primary, fontSize: sizes.small, textDecorationLine: 'underline' },
  salary: { fontSize: 22, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  conditions: { color: colors.green, fontSize: sizes.body, marginTop: spacing.sm },
  employer: { alignItems: 'center' },
  companyName: {
    color: colors.primary,
    fontSize: sizes.title,
    fontWeight: '600',
    textDecorationLine: 'underline',
    marginTop: 6,
  },
});
