/*
 * Lays out the job form and connects it to the model from `useJobForm`, which holds the values,
 * errors, loading state and actions; nothing is kept in state here. The shell receives the form
 * and its validation, and the fields made by `fieldsFor` are placed by name alone. Region, salary
 * and property groups do not fit that pattern, so their values, errors and handlers are passed by
 * hand. A change goes to the model and comes back as new values on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import {
  fieldsFor,
  FormControl,
  INPUT_BORDER,
  INPUT_ERROR_BORDER,
  inputStyles,
  MySelect,
} from '../ui/form';
import { TextInput } from '../ui/Text';
import { colors } from '../ui/theme';
import {
  ActiveField,
  Hint,
  ListingFormShell,
  formStyles,
  PropertySelect,
  RegionField,
  Section,
  VideoField,
} from './formParts';
import { routeId } from './formRules';
import { OPTIONAL_JOB_PROPERTIES, type JobForm } from './jobRules';
import { useJobForm, type JobFormModel } from './useJobForm';

/**
 * Called once, outside the component. Component types created anew during each render would make
 * React remount the inputs, and the user would lose the focus while typing.
 */
const { Field, SelectField, CheckField, RadioField } = fieldsFor<JobForm>();

/** The minimum, the maximum and the currency, which write into the salary group at once. */
function Salary({ job }: { job: JobFormModel }) {
  const { values, errors } = job.form;
  const salary = values.salary;
  // The group has one error, so both amounts get the red border together, and the currency select
  // receives the same error. `border` stands last in the style list, so its colour wins over the
  // one in `inputStyles`.
  const border = { borderColor: errors.salary ? INPUT_ERROR_BORDER : INPUT_BORDER };
  // A plain function called in the markup, not a component: as `<Amount>` it would be a new type
  // at each render and its input would be remounted at every keystroke. The salary may be missing,
  // and the empty string then keeps the input controlled, so clearing the form also clears what is
  // shown.
  const amount = (part: 'min' | 'max', placeholder: string) => (
    <TextInput
      style={[inputStyles.input, styles.amount, border]}
      keyboardType="decimal-pad"
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.muted}
      value={salary?.[part] ?? ''}
      onChangeText={(typed) => job.changeSalary(part, typed)}
      testID={`job-salary-${part}`}
    />
  );
  return (
    <FormControl label={t('jobform_salary')} error={errors.salary}>
      <View style={formStyles.row}>
        {amount('min', t('jobform_salary_min_placeholder'))}
        <Hint> – </Hint>
        {amount('max', t('jobform_salary_max_placeholder'))}
      </View>
      <MySelect
        name="salary_curr"
        selectedValue={salary?.curr}
        items={job.currencies}
        placeholder={t('jobform_salary_curr')}
        accessibilityLabel={t('jobform_salary_curr')}
        handleChangeText={(currency) => job.changeSalary('curr', String(currency))}
        error={errors.salary}
        testID="job-salary-curr"
      />
    </FormControl>
  );
}

/** The job form: a new job ad, or with an `id` the owner's own one to edit. */
export function Add({ route, navigation }: ScreenProps<ProfileStackParamList, 'AddJob'>) {
  // The id is read at every render, so the hook also notices when the mounted screen gets other
  // params, for example when a new job is asked for while job 5 is open.
  const job = useJobForm(navigation, routeId(route.params?.id));
  const { values, errors } = job.form;

  // `save` returns a promise that nobody waits for here, so it has to report its own failures. The
  // values of `is_employer` are 1 and 0, and 0 is a real answer (the agency), not a missing one.
  return (
    <ListingFormShell
      form={job.form}
      validate={job.validateField}
      title={t('add_job')}
      loading={job.loading}
      failed={job.failed}
      retry={job.retry}
      onBack={() => navigation.goBack()}
      publish={{ title: t('publish_job'), onPress: () => void job.save(), testID: 'job-publish' }}
      testID="job-form"
    >
      <Section title={t('cvform_title1')}>
        <RegionField
          label={t('jobform_city')}
          name={job.regionName}
          error={errors.region_id}
          onPress={job.chooseRegion}
          testID="job-region"
        />
        <Field
          name="subject"
          label={t('jobform_name')}
          required
          placeholder={t('jobform_name_placeholder')}
          hint={t('jobform_name_hint')}
          testID="job-subject"
        />
        <SelectField
          name="category_id"
          label={t('jobform_category')}
          required
          items={job.categories}
          placeholder={t('jobform_category')}
          testID="job-category"
        />
        <RadioField
          name="is_employer"
          label={t('jobform_type')}
          required
          row
          options={[
            { value: 1, label: t('jobform_type_employer') },
            { value: 0, label: t('jobform_type_agency') },
          ]}
        />
      </Section>

      <Section title={t('jobform_title2')}>
        <Salary job={job} />
        <Field
          name="salary_comment"
          area
          label={t('jobform_salary_comment')}
          placeholder={t('jobform_salary_comment_placeholder')}
          testID="job-salary-comment"
        />
      </Section>

      <Section title={t('jobform_title3')}>
        {job.properties.map((group) => {
          // A type not listed as optional is required, so a group newly added by the service must
          // be answered until it is listed. Its placeholder is then its own label, since "does not
          // matter" would offer a choice that validation refuses.
          const optional = OPTIONAL_JOB_PROPERTIES.includes(group.type);
          // `group.type` is the React key and also the name under which value and error are
          // stored, so it must be unique among the groups. For `schedule` the value is
          // `values.properties.schedule`, but the error is `errors.schedule`, on the same level as
          // those of the plain fields.
          return (
            <PropertySelect
              key={group.type}
              group={group}
              value={values.properties[group.type]}
              error={errors[group.type]}
              required={!optional}
              placeholder={optional ? t('not_matter') : group.label}
              onChange={job.chooseProperty}
              testID={`job-prop-${group.type}`}
            />
          );
        })}
      </Section>

      <Section title={t('jobform_title4')}>
        <Field name="text" area label={t('jobform_description')} required testID="job-text" />
        <VideoField testID="job-video" />
      </Section>

      <Section title={t('jobform_title5')}>
        <ActiveField on={t('jobform_active')} off={t('jobform_active_not')} />
      </Section>

      <Section title={t('quick_reply')} badge={t('NEW')}>
        <CheckField name="quick_reply" label={t('allow_quick_reply')} testID="job-quick-reply" />
        <Hint>{t('allow_quick_reply_hint')}</Hint>
      </Section>
    </ListingFormShell>
  );
}

const styles = StyleSheet.create({
  // A browser's input is as wide as its default size unless it may shrink below it.
  amount: { flex: 1, minWidth: 0, marginBottom: 6 },
});
