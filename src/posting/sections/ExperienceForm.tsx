/*
 * Collects one work place for the CV in the same way as the education form: the state lives in
 * `useEntryForm`, and the inputs show it and send changes back. It adds an optional text about
 * duties, and the result is meant for the `setExperiences` callback from the route params.
 */
import { t } from '../../core/i18n';
import type { ExperienceEntry, ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { FormControl, MyCheckbox, MyTextArea } from '../inputs';
import { EntryFrame, EntryText } from './EntryFrame';
import { PeriodField } from './PeriodField';
import { useEntryForm } from './useEntryForm';

/** One work place for the CV's list. */
export function ExperienceForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'ExperienceForm'>) {
  // The kind 'experience' selects the rules: company, city, position and start are required.
  // `entry` is a cast with no conversion, so input names must match the fields of
  // `ExperienceEntry`.
  const f = useEntryForm<ExperienceEntry>({
    kind: 'experience',
    navigation,
    target: route.params?.setExperiences,
    // The checks have made sure of the required fields.
    entry: (values) => values as unknown as ExperienceEntry,
  });
  const { form, errors, change } = f;
  // `info` is laid out by hand because `EntryText` marks its field as required. In React Native,
  // `blurAndSubmit` makes the return key leave a multiline field instead of adding a line, which
  // fits the "done" key.
  return (
    <EntryFrame
      title={t('workplace')}
      batch={f.batch}
      onSave={f.save}
      onCancel={f.cancel}
      testID="experience-form"
    >
      <EntryText
        f={f}
        name="company_name"
        label={t('workplace_company')}
        testID="experience-company"
      />
      <EntryText f={f} name="region_name" label={t('workplace_city')} testID="experience-city" />
      <EntryText
        f={f}
        name="position"
        label={t('workplace_position')}
        testID="experience-position"
      />
      <PeriodField
        label={t('workplace_period')}
        error={errors.start}
        start={form.start}
        end={form.end}
        picking={f.picking}
        onPick={f.setPicking}
        onChosen={f.chooseDate}
        onClose={() => f.setPicking(null)}
      />
      <MyCheckbox
        name="work_here_now"
        value={1}
        label={t('work_here_now')}
        isChecked={f.hereNow}
        handleCheckbox={f.tickHereNow}
        testID="experience-here-now"
      />
      <FormControl label={t('workplace_responsibilities')} error={errors.info}>
        <MyTextArea
          name="info"
          value={form.info as string | undefined}
          placeholder={t('workplace_responsibilities_placeholder')}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          handleChangeText={change}
          error={errors.info}
          testID="experience-info"
        />
      </FormControl>
    </EntryFrame>
  );
}
