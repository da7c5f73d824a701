import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import type { AppNavigation } from '../../core/navigation';
import { text } from '../../core/parse';
import { useDataStore } from '../../core/store';
import { DateInput } from '../../platform/datePicker';
import { FormControl } from '../../posting';
import { Button } from '../../ui/Button';
import { Loading } from '../../ui/Loading';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import {
  FormTextInput,
  formStyles,
  PicturePreview,
  PictureSheets,
  RadioGroup,
  TopBar,
} from './formParts';
import { RegionSheet } from './RegionSheet';
import { useEditUserForm } from './useEditUserForm';
import { birthdateChip, GENDERS, latestBirthdate, type UserForm } from './userRules';

const noop = () => undefined;

/** The signed-in user's personal data (for a company, its contact person's). */
export function EditUserForm() {
  const navigation = useNavigation<AppNavigation>();
  const f = useEditUserForm(navigation);
  const phoneExample = useDataStore((s) => text(s.country.phone_example));

  if (f.loading || f.saving) return <Loading connected retry={noop} />;

  const { form, errors } = f;
  const textField = (
    field: keyof UserForm & string,
    label: string,
    options: { required?: boolean; phone?: boolean } = {},
  ) => (
    <FormControl label={label} required={options.required} error={errors[field]}>
      <FormTextInput
        value={text(form[field])}
        onChangeText={(value) => f.change(value, field)}
        onBlur={() => f.validate(field)}
        placeholder={label}
        error={errors[field]}
        keyboardType={options.phone ? 'phone-pad' : undefined}
        inputMode={options.phone ? 'tel' : undefined}
        testID={`user-${field}`}
      />
    </FormControl>
  );

  return (
    <SafeAreaView style={formStyles.safe} testID="edit-user-form">
      <TopBar title={t('user_contact_data')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <View style={formStyles.center}>
          <PicturePreview
            picture={f.picture}
            round
            label={t('user_photo_prompt')}
            testID="user-photo"
          />
          <Button
            title={t('user_photo_prompt')}
            variant="outline"
            onPress={f.picture.openSource}
            testID="user-photo-prompt"
          />
        </View>
        {textField('last_name', t('user_last_name'), { required: true })}
        {textField('first_name', t('user_first_name'), { required: true })}
        {textField('second_name', t('user_second_name'))}
        {textField('phone', t('user_phone_number'), { required: true, phone: true })}
        <Text style={[formStyles.hint, styles.phoneHint]}>
          {`${t('user_phone_number_hint')} ${phoneExample}`}
        </Text>
        <FormControl label={t('user_region')} required error={errors.region_id}>
          {/* The field only opens the sheet, by a press rather than by focus, which a closing
              sheet may still hold. */}
          <View>
            {/* drawn as a field, heard as the button over it */}
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
              <FormTextInput
                value={f.regionName}
                placeholder={t('user_region')}
                editable={false}
                focusable={false}
                error={errors.region_id}
                testID="user-region-input"
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                f.regionName ? `${t('user_region')}: ${f.regionName}` : t('user_region')
              }
              onPress={f.openRegion}
              testID="user-region"
              style={StyleSheet.absoluteFill}
            />
          </View>
        </FormControl>
        {textField('position', t('user_position'), { required: true })}
        <FormControl label={t('user_gender')} required error={errors.gender}>
          <RadioGroup
            label={t('user_gender')}
            options={GENDERS.map((g) => ({ value: g.value, label: t(g.label) }))}
            value={text(form.gender) || undefined}
            onChange={(value) => f.change(value, 'gender')}
            testID="user-gender"
          />
        </FormControl>
        <FormControl label={t('user_birthday')} required error={errors.birthdate}>
          <View style={styles.dateRow}>
            {form.birthdate ? (
              <View style={styles.chip} testID="user-birthdate-chip">
                <Text style={styles.chipText}>{birthdateChip(form.birthdate)}</Text>
              </View>
            ) : null}
            {f.datePickerShown ? (
              <DateInput
                value={form.birthdate}
                maximumDate={latestBirthdate()}
                onChange={f.chooseBirthdate}
                onCancel={f.hideDatePicker}
                accessibilityLabel={t('user_birthday')}
                testID="user-birthdate-input"
              />
            ) : (
              <Button
                title={t('select_date')}
                variant="outline"
                onPress={f.showDatePicker}
                testID="user-select-date"
              />
            )}
          </View>
        </FormControl>
        <Button
          title={t('Save')}
          onPress={() => void f.handleSave()}
          style={formStyles.save}
          testID="user-save"
        />
      </ScrollView>
      <RegionSheet visible={f.regionOpen} onClose={f.closeRegion} onChoose={f.chooseRegion} />
      <PictureSheets picture={f.picture} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  phoneHint: { marginTop: -spacing.sm, marginBottom: spacing.md },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  chip: {
    backgroundColor: colors.chosenRow,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipText: { fontSize: sizes.body, color: colors.text },
});
