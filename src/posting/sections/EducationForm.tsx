/*
 * Collects one school for the CV: `useEntryForm` holds the values, messages and period state, and
 * the inputs here read from it and report back to it. On saving, the values are meant for the
 * `setEducations` callback that the opening screen passed in the route params.
 */
import { t } from '../../core/i18n';
import type { EducationEntry, ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { MyCheckbox } from '../inputs';
import { EntryFrame, EntryText } from './EntryFrame';
import { PeriodField } from './PeriodField';
import { EDUCATION_SAVE_WAIT_MS, useEntryForm } from './useEntryForm';

/** One education institution for the CV's list. */
export function EducationForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'EducationForm'>) {
  // `entry` changes only the type, not the object, so the field names used below must already be
  // those of `EducationEntry`.
  const f = useEntryForm<EducationEntry>({
    kind: 'education',
    navigation,
    target: route.params?.setEducations,
    // The checks have made sure of the required fields.
    entry: (values) => values as unknown as EducationEntry,
    waitMs: EDUCATION_SAVE_WAIT_MS,
  });
  const { form, errors } = f;
  // The period has one message, kept under `start`; an entry may be saved without an `end`.
  return (
    <EntryFrame
      title={t('educational_institution')}
      batch={f.batch}
      onSave={f.save}
      onCancel={f.cancel}
      testID="education-form"
    >
      <EntryText f={f} name="name" label={t('education_name')} testID="education-name" />
      <EntryText f={f} name="region_name" label={t('workplace_city')} testID="education-city" />
      <EntryText f={f} name="faculty" label={t('education_faculty')} testID="education-faculty" />
      <PeriodField
        label={t('education_period')}
        error={errors.start}
        start={form.start}
        end={form.end}
        picking={f.picking}
        onPick={f.setPicking}
        onChosen={f.chooseDate}
        onClose={() => f.setPicking(null)}
      />
      <MyCheckbox
        name="study_here_now"
        value={1}
        label={t('study_here_now')}
        isChecked={f.hereNow}
        handleCheckbox={f.tickHereNow}
        testID="education-here-now"
      />
    </EntryFrame>
  );
}
