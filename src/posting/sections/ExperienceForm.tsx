/*
 * Collects one work place and hands it to the screen that opened the form. The draft, its rules
 * and the saving belong to useEntryForm; this component chooses the fields and their order inside
 * EntryFrame.
 */
import { t } from '../../core/i18n';
import type { ExperienceEntry, ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { fieldsFor } from '../../ui/form';
import { EntryFrame, PeriodWithHereNow } from './EntryFrame';
import { EXPERIENCE_RULES, experienceEntry, type ExperienceDraft } from './sectionRules';
import { useEntryForm } from './useEntryForm';

/**
 * Bound outside the component to keep one component type across renders, so that typing does not
 * remount the input.
 */
const { Field } = fieldsFor<ExperienceDraft>();

/** One work place for the CV's list. */
export function ExperienceForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'ExperienceForm'>) {
  const workPlace = useEntryForm<ExperienceDraft, ExperienceEntry>({
    rules: EXPERIENCE_RULES,
    navigation,
    target: route.params?.setExperiences,
    first: () => ({}),
    entry: experienceEntry,
  });
  // The responsibilities are the one field not marked as required. Its "blurAndSubmit" makes the
  // return key end the editing, where a multiline input would otherwise start a new line.
  return (
    <EntryFrame title={t('workplace')} entry={workPlace} testID="experience-form">
      <Field
        name="company_name"
        label={t('workplace_company')}
        required
        testID="experience-company"
      />
      <Field name="region_name" label={t('workplace_city')} required testID="experience-city" />
      <Field
        name="position"
        label={t('workplace_position')}
        required
        testID="experience-position"
      />
      <PeriodWithHereNow
        entry={workPlace}
        label={t('workplace_period')}
        hereNowLabel={t('work_here_now')}
        testID="experience-here-now"
      />
      <Field
        name="info"
        area
        label={t('workplace_responsibilities')}
        placeholder={t('workplace_responsibilities_placeholder')}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        testID="experience-info"
      />
    </EntryFrame>
  );
}
