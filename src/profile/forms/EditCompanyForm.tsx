/*
 * Draws the company form and leaves its state to useEditCompanyForm, which supplies the values,
 * errors, select lists, logo picture and handlers. A render ends in one of three ways: a spinner
 * while loading or saving, a retry view after a failure, or the form itself. In the form, a change
 * goes to the hook through set or a dedicated handler, leaving a checked text field calls
 * validate, and the resulting errors come back in on the next render. The Save button hands over
 * to handleSave, so nothing is sent from here directly.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import type { AppNavigation } from '../../core/navigation';
import { text } from '../../core/parse';
import { Button } from '../../ui/Button';
import { FormControl, MyCheckbox, MySelect, type FieldsOf } from '../../ui/form';
import { Loading } from '../../ui/Loading';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import type { CompanyForm } from './companyRules';
import { FormTextInput, formStyles, PicturePreview, PictureSheets } from './formParts';
import { useEditCompanyForm } from './useEditCompanyForm';

/**
 * Fills the retry prop that Loading takes while connected is true, when there is nothing to retry.
 */
const noop = () => undefined;

// Fields whose leaving runs no check.
const UNCHECKED = new Set(['staff_count', 'found_year']);

/** Registers the signed-in user's company or edits its data. */
export function EditCompanyForm() {
  const navigation = useNavigation<AppNavigation>();
  // The hook is given the navigation object, so moving on after a save is its job. It must run
  // before the early returns below, because React needs the same hooks in the same order on each
  // render.
  const company = useEditCompanyForm(navigation);

  // Saving takes the whole form off the screen, so its button cannot be pressed again once this
  // renders. The values outlive that because they belong to the hook of this component, which
  // stays mounted, and not to the inputs.
  if (company.loading || company.saving) return <Loading connected retry={noop} />;
  // Reached only when nothing is loading or saving. Returning here keeps an unfilled form from
  // being shown and saved over the stored data.
  if (company.failed) return <Loading connected={false} retry={company.retry} />;

  const { values, errors, set } = company.form;
  // Builds the plain text rows from the field's name, which picks the value, the error, the check
  // on leaving and the test ID: 'egrpou' gives company-egrpou. The name and the physical address
  // are written out below instead, since each shares its FormControl with a second input. An
  // undefined value becomes '' so that the input stays controlled.
  const textField = (
    field: FieldsOf<CompanyForm, string>,
    label: string,
    options: {
      required?: boolean;
      /**
       * Only asks for a numeric keyboard. The typed text is passed on unfiltered, so pasted
       * letters still reach the form's values.
       */
      digits?: boolean;
      multiline?: boolean;
      /**
       * Replaces the plain set for this field. The legal address uses it so that
       * changeLegalAddress receives each edit, as that field is tied to the same-address checkbox.
       */
      onChangeText?: (value: string) => void;
    } = {},
  ) => (
    <FormControl label={label} required={options.required} error={errors[field]}>
      <FormTextInput
        value={values[field] ?? ''}
        onChangeText={options.onChangeText ?? ((value) => set(field, value))}
        onBlur={UNCHECKED.has(field) ? undefined : () => company.validate(field)}
        placeholder={label}
        error={errors[field]}
        keyboardType={options.digits ? 'number-pad' : undefined}
        inputMode={options.digits ? 'numeric' : undefined}
        multiline={options.multiline}
        autoCapitalize={field === 'website' || field === 'video' ? 'none' : undefined}
        testID={`company-${field}`}
      />
    </FormControl>
  );

  // The ownership select and the name input sit under one FormControl, which has a single error
  // slot. Absent messages are dropped before joining, so two errors give two lines, one gives a
  // line without a stray break, and none gives ''.
  const nameMessages = [errors.ownership, errors.name].filter(Boolean).join('\n');

  // Taps are "handled" by the children while the keyboard is up, so a press on Save works at once
  // instead of only closing the keyboard. A non-empty nameDenied locks the name input, greys it
  // and is appended in the error colour to the hint below. The picture sheets stay outside the
  // ScrollView so that they do not scroll with the fields.
  return (
    <SafeAreaView style={formStyles.safe} edges={['bottom']} testID="edit-company-form">
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <FormControl label={t('company_name')} required error={nameMessages}>
          <MySelect
            name="ownership"
            selectedValue={values.ownership}
            items={company.ownerships}
            placeholder={t('company_ownership')}
            handleChangeText={company.chooseOwnership}
            error={errors.ownership}
            testID="company-ownership"
          />
          <FormTextInput
            value={text(values.name)}
            onChangeText={(value) => set('name', value)}
            onBlur={() => company.validate('name')}
            placeholder={t('company_name')}
            editable={!company.nameDenied}
            error={errors.name}
            style={company.nameDenied ? styles.readOnly : undefined}
            testID="company-name"
          />
        </FormControl>
        <Text style={[formStyles.hint, styles.nameLine]} testID="company-name-line">
          {t('company_name_changing_text')}
          {company.nameDenied ? (
            <Text style={styles.denied}>{` ${company.nameDenied}`}</Text>
          ) : null}
        </Text>
        {textField('egrpou', t('company_code'), { digits: true })}
        {textField('inn', t('company_inn'), { digits: true })}
        {textField('legal_address', t('company_legal_address'), {
          required: true,
          onChangeText: company.changeLegalAddress,
        })}
        <FormControl label={t('company_physical_address')} required error={errors.actual_address}>
          <MyCheckbox
            name="same_address"
            value={1}
            label={t('company_physical_address_hint')}
            isChecked={company.sameAddress}
            handleCheckbox={company.tickSameAddress}
            testID="company-same-address"
          />
          <FormTextInput
            value={text(values.actual_address)}
            onChangeText={(value) => set('actual_address', value)}
            onBlur={() => company.validate('actual_address')}
            placeholder={t('company_physical_address')}
            error={errors.actual_address}
            testID="company-actual_address"
          />
        </FormControl>
        <View style={formStyles.center}>
          {company.logo.shown ? (
            <PicturePreview
              picture={company.logo}
              label={t('company_logo_prompt')}
              testID="company-logo"
            />
          ) : null}
          <Button
            title={t('company_logo_prompt')}
            variant="outline"
            onPress={company.logo.openSource}
            testID="company-logo-prompt"
          />
        </View>
        {textField('description', t('company_description'), { required: true, multiline: true })}
        <FormControl label={t('company_category')} required error={errors.category_id}>
          <MySelect
            name="parent_category_id"
            selectedValue={values.parent_category_id}
            items={company.categories}
            placeholder={t('company_category')}
            handleChangeText={company.chooseParentCategory}
            error={errors.category_id}
            testID="company-parent_category_id"
          />
          <MySelect
            name="category_id"
            selectedValue={values.category_id}
            items={company.subcategories}
            placeholder={t('company_subcategory')}
            handleChangeText={company.chooseCategory}
            error={errors.category_id}
            accessibilityLabel={t('company_subcategory')}
            testID="company-category_id"
          />
        </FormControl>
        {textField('staff_count', t('company_amount'), { digits: true })}
        {textField('found_year', t('company_year'), { digits: true })}
        {textField('website', t('company_website'))}
        {textField('video', t('company_video'))}
        <Button
          title={t('Save')}
          onPress={() => void company.handleSave()}
          style={formStyles.save}
          testID="company-save"
        />
      </ScrollView>
      <PictureSheets picture={company.logo} />
    </SafeAreaView>
  );
}

/**
 * The negative top margin of nameLine pulls the hint up towards the name field it explains.
 */
const styles = StyleSheet.create({
  readOnly: { backgroundColor: colors.readOnlyField },
  nameLine: { marginTop: -spacing.sm, marginBottom: spacing.md, fontSize: sizes.small },
  denied: { color: colors.error },
});
