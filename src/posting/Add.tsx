import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { Button } from '../ui/Button';
import { Loading } from '../ui/Loading';
import { TextInput } from '../ui/Text';
import { colors } from '../ui/theme';
import {
  FormTopBar,
  formStyles,
  Hint,
  RadioGroup,
  RegionBox,
  Section,
  VideoField,
} from './formParts';
import { oneOrZero, routeId } from './formRules';
import {
  FormControl,
  INPUT_BORDER,
  INPUT_ERROR_BORDER,
  InputBatchContext,
  inputStyles,
  MyCheckbox,
  MyInput,
  MySelect,
  MyTextArea,
  checkboxValue,
} from './inputs';
import { OPTIONAL_JOB_PROPERTIES, salaryOf } from './jobRules';
import { useJobForm } from './useJobForm';

const noRetry = () => undefined;

/** The job form: a new job ad, or with an `id` the owner's own one to edit. */
export function Add({ route, navigation }: ScreenProps<ProfileStackParamList, 'AddJob'>) {
  const id = routeId(route.params?.id);
  const f = useJobForm(navigation, id);
  const { form, errors, change, validateField } = f;
  const salary = salaryOf(form);
  const salaryBorder = { borderColor: errors.salary ? INPUT_ERROR_BORDER : INPUT_BORDER };

  return (
    <InputBatchContext.Provider value={f.batch}>
      <SafeAreaView style={formStyles.root} edges={['top']} testID="job-form">
        <FormTopBar title={t('add_job')} onBack={() => navigation.goBack()} />
        {f.loading ? (
          <Loading connected retry={noRetry} />
        ) : (
          <ScrollView
            contentContainerStyle={formStyles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Section title={t('cvform_title1')}>
              <FormControl label={t('jobform_city')} required error={errors.region_id}>
                <RegionBox
                  name={f.regionName}
                  placeholder={t('jobform_city')}
                  error={errors.region_id}
                  onPress={f.chooseRegion}
                  testID="job-region"
                />
              </FormControl>
              <FormControl label={t('jobform_name')} required error={errors.subject}>
                <MyInput
                  name="subject"
                  value={form.subject as string | undefined}
                  placeholder={t('jobform_name_placeholder')}
                  handleChangeText={change}
                  validate={validateField}
                  error={errors.subject}
                  testID="job-subject"
                />
                <Hint>{t('jobform_name_hint')}</Hint>
              </FormControl>
              <FormControl label={t('jobform_category')} required error={errors.category_id}>
                <MySelect
                  name="category_id"
                  selectedValue={form.category_id as number | undefined}
                  items={f.categories}
                  placeholder={t('jobform_category')}
                  handleChangeText={change}
                  error={errors.category_id}
                  testID="job-category"
                />
              </FormControl>
              <FormControl label={t('jobform_type')} required error={errors.is_employer}>
                <RadioGroup
                  name="is_employer"
                  value={form.is_employer}
                  row
                  options={[
                    { value: 1, label: t('jobform_type_employer') },
                    { value: 0, label: t('jobform_type_agency') },
                  ]}
                  onChange={change}
                />
              </FormControl>
            </Section>

            <Section title={t('jobform_title2')}>
              <FormControl label={t('jobform_salary')} error={errors.salary}>
                <View style={formStyles.row}>
                  <TextInput
                    style={[inputStyles.input, styles.amount, salaryBorder]}
                    keyboardType="decimal-pad"
                    placeholder={t('jobform_salary_min_placeholder')}
                    accessibilityLabel={t('jobform_salary_min_placeholder')}
                    placeholderTextColor={colors.muted}
                    value={salary?.min ?? ''}
                    onChangeText={(text) => f.changeSalary('min', text)}
                    testID="job-salary-min"
                  />
                  <Hint> – </Hint>
                  <TextInput
                    style={[inputStyles.input, styles.amount, salaryBorder]}
                    keyboardType="decimal-pad"
                    placeholder={t('jobform_salary_max_placeholder')}
                    accessibilityLabel={t('jobform_salary_max_placeholder')}
                    placeholderTextColor={colors.muted}
                    value={salary?.max ?? ''}
                    onChangeText={(text) => f.changeSalary('max', text)}
                    testID="job-salary-max"
                  />
                </View>
                <MySelect
                  name="salary_curr"
                  selectedValue={salary?.curr}
                  items={f.currencies}
                  placeholder={t('jobform_salary_curr')}
                  accessibilityLabel={t('jobform_salary_curr')}
                  handleChangeText={(currency) => f.changeSalary('curr', String(currency))}
                  error={errors.salary}
                  testID="job-salary-curr"
                />
              </FormControl>
              <FormControl label={t('jobform_salary_comment')} error={errors.salary_comment}>
                <MyTextArea
                  name="salary_comment"
                  value={form.salary_comment as string | undefined}
                  placeholder={t('jobform_salary_comment_placeholder')}
                  handleChangeText={change}
                  error={errors.salary_comment}
                  testID="job-salary-comment"
                />
              </FormControl>
            </Section>

            <Section title={t('jobform_title3')}>
              {f.properties.map((group) => {
                const optional = OPTIONAL_JOB_PROPERTIES.includes(group.type);
                return (
                  <FormControl
                    key={group.type}
                    label={group.label}
                    required={!optional}
                    error={errors[group.type]}
                  >
                    <MySelect
                      name={group.type}
                      selectedValue={form[group.type] as number | string | undefined}
                      items={group.items}
                      placeholder={optional ? t('not_matter') : group.label}
                      handleChangeText={change}
                      error={errors[group.type]}
                      testID={`job-prop-${group.type}`}
                    />
                  </FormControl>
                );
              })}
            </Section>

            <Section title={t('jobform_title4')}>
              <FormControl label={t('jobform_description')} required error={errors.text}>
                <MyTextArea
                  name="text"
                  value={form.text as string | undefined}
                  handleChangeText={change}
                  validate={validateField}
                  error={errors.text}
                  testID="job-text"
                />
              </FormControl>
              <VideoField
                value={form.video as string | undefined}
                error={errors.video}
                onChange={change}
                validate={validateField}
                testID="job-video"
              />
            </Section>

            <Section title={t('jobform_title5')}>
              <FormControl error={errors.is_active}>
                <RadioGroup
                  name="is_active"
                  value={form.is_active}
                  options={[
                    { value: 1, label: t('jobform_active'), hint: t('jobform_active_hint') },
                    {
                      value: 0,
                      label: t('jobform_active_not'),
                      hint: t('jobform_active_not_hint'),
                    },
                  ]}
                  onChange={change}
                />
              </FormControl>
            </Section>

            <Section title={t('quick_reply')} badge={t('NEW')}>
              <MyCheckbox
                name="quick_reply"
                value={1}
                label={t('allow_quick_reply')}
                isChecked={oneOrZero(form.quick_reply) === 1}
                handleCheckbox={(checked, name) => change(checkboxValue(checked), name)}
                testID="job-quick-reply"
              />
              <Hint>{t('allow_quick_reply_hint')}</Hint>
            </Section>

            <Button title={t('publish_job')} onPress={() => void f.save()} testID="job-publish" />
          </ScrollView>
        )}
      </SafeAreaView>
    </InputBatchContext.Provider>
  );
}

const styles = StyleSheet.create({
  // A browser's input is as wide as its default size unless it may shrink below it.
  amount: { flex: 1, minWidth: 0, marginBottom: 6 },
});
