import { t } from '../../core/i18n';
import type { EducationEntry, ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { FormControl, MyCheckbox, MyInput } from '../inputs';
import { EntryFrame } from './EntryFrame';
import { PeriodField } from './PeriodField';
import { EDUCATION_SAVE_WAIT_MS, useEntryForm } from './useEntryForm';

/** One education institution for the CV's list. */
export function EducationForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'EducationForm'>) {
  const f = useEntryForm<EducationEntry>({
    kind: 'education',
    navigation,
    target: route.params?.setEducations,
    // The checks have made sure of the required fields.
    entry: (values) => values as unknown as EducationEntry,
    waitMs: EDUCATION_SAVE_WAIT_MS,
  });
  const { form, errors, change } = f;
  return (
    <EntryFrame
      title={t('educational_institution')}
      batch={f.batch}
      onSave={f.save}
      onCancel={f.cancel}
      testID="education-form"
    >
      <FormControl label={t('education_name')} required error={errors.name}>
        <MyInput
          name="name"
          value={form.name as string | undefined}
          handleChangeText={change}
          error={errors.name}
          testID="education-name"
        />
      </FormControl>
      <FormControl label={t('workplace_city')} required error={errors.region_name}>
        <MyInput
          name="region_name"
          value={form.region_name as string | undefined}
          handleChangeText={change}
          error={errors.region_name}
          testID="education-city"
        />
      </FormControl>
      <FormControl label={t('education_faculty')} required error={errors.faculty}>
        <MyInput
          name="faculty"
          value={form.faculty as string | undefined}
          handleChangeText={change}
          error={errors.faculty}
          testID="education-faculty"
        />
      </FormControl>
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
