/*
 * Collects one education institution and hands it to the screen that opened the form. useEntryForm
 * holds the draft, its rules and the saving, while EntryFrame draws the heading and buttons around
 * the fields given here.
 */
import { t } from '../../core/i18n';
import type { EducationEntry, ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { fieldsFor } from '../../ui/form';
import { EntryFrame, PeriodWithHereNow } from './EntryFrame';
import { EDUCATION_RULES, educationEntry, type EducationDraft } from './sectionRules';
import { EDUCATION_SAVE_WAIT_MS, useEntryForm } from './useEntryForm';

/**
 * Bound once outside the component, so Field stays the same component type between renders; React
 * remounts an input whose type changes, and it would lose focus.
 */
const { Field } = fieldsFor<EducationDraft>();

/** One education institution for the CV's list. */
export function EducationForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'EducationForm'>) {
  const education = useEntryForm<EducationDraft, EducationEntry>({
    rules: EDUCATION_RULES,
    navigation,
    target: route.params?.setEducations,
    // Nothing is filled in at first, so the form starts a new entry.
    first: () => ({}),
    entry: educationEntry,
    waitMs: EDUCATION_SAVE_WAIT_MS,
  });
  return (
    <EntryFrame title={t('educational_institution')} entry={education} testID="education-form">
      <Field name="name" label={t('education_name')} required testID="education-name" />
      <Field name="region_name" label={t('workplace_city')} required testID="education-city" />
      <Field name="faculty" label={t('education_faculty')} required testID="education-faculty" />
      <PeriodWithHereNow
        entry={education}
        label={t('education_period')}
        hereNowLabel={t('study_here_now')}
        testID="education-here-now"
      />
    </EntryFrame>
  );
}
