/*
 * Draws the personal data form on top of useEditUserForm, which holds the values, errors, picture,
 * region and date picker state. A render shows a spinner, a failure view with retry, or the form,
 * in that order of precedence. Edits go to the hook through set or its choose handlers, leaving a
 * text field runs that field's check, and Save calls handleSave. The region and picture sheets are
 * drawn beside the scrolling fields and are driven by the same hook state.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import type { AppNavigation } from '../../core/navigation';
import { text } from '../../core/parse';
import { useDataStore } from '../../core/store';
import { DateInput } from '../../platform/datePicker';
import { Button } from '../../ui/Button';
import { FormControl, RadioGroup, type FieldsOf, type RadioOption } from '../../ui/form';
import { Loading } from '../../ui/Loading';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { FormTextInput, formStyles, PicturePreview, PictureSheets } from './formParts';
import { RegionField, RegionSheet } from './RegionSheet';
import { useEditUserForm } from './useEditUserForm';
import { birthdateChip, GENDERS, latestBirthdate, type UserForm } from './userRules';

/**
 * Loading takes a retry even while connected, when there is nothing to repeat.
 */
const noop = () => undefined;

/** The signed-in user's personal data (for a company, its contact person's). */
export function EditUserForm() {
  const navigation = useNavigation<AppNavigation>();
  // Called ahead of the early returns, so the hook order stays the same whichever view is drawn.
  // It receives navigation because the step after a save depends on what the user came from.
  const user = useEditUserForm(navigation);
  // The example belongs to the user's country and is shown after the phone hint, such as
  // +380501234567.
  const phoneExample = useDataStore((s) => text(s.country.phone_example));
  // Needed for the date chip, which turns 1990-05-14 into "May 14, 1990" in English.
  const language = useDataStore((s) => s.language);

  // The form leaves the screen during a save, but its values stay in the hook, so a failed save
  // brings the form back with the input intact. Two presses before this render are possible, so it
  // is not enough alone to prevent a double save.
  if (user.loading || user.saving) return <Loading connected retry={noop} />;
  // This view draws its own TopBar, so the user can leave when the data will not load. No fields
  // or Save button are offered, which keeps blanks from replacing the stored record.
  if (user.failed) {
    return (
      <SafeAreaView style={formStyles.safe} testID="edit-user-form">
        <TopBar title={t('user_contact_data')} onBack={() => navigation.goBack()} />
        <Loading connected={false} retry={user.retry} />
      </SafeAreaView>
    );
  }

  const { values, errors, set } = user.form;
  // Builds a text row whose value, error, blur check and test ID all come from the field's name:
  // 'phone' gives user-phone. The phone option changes only the keyboard, not the text accepted. A
  // missing value is shown as '' to keep the input controlled.
  const textField = (
    field: FieldsOf<UserForm, string>,
    label: string,
    options: { required?: boolean; phone?: boolean } = {},
  ) => (
    <FormControl label={label} required={options.required} error={errors[field]}>
      <FormTextInput
        value={values[field] ?? ''}
        onChangeText={(value) => set(field, value)}
        onBlur={() => user.validate(field)}
        placeholder={label}
        error={errors[field]}
        keyboardType={options.phone ? 'phone-pad' : undefined}
        inputMode={options.phone ? 'tel' : undefined}
        testID={`user-${field}`}
      />
    </FormControl>
  );

  // An empty gender is passed to the radio group as undefined, meaning nothing is chosen yet. The
  // date chip appears only once there is a date, and the picker takes the button's place until a
  // day is chosen or it is cancelled. The region field only displays the name and opens
  // RegionSheet, which gets regionSeed as its starting search text: typing "Lv" after "Kyiv"
  // starts it with "Lv".
  return (
    <SafeAreaView style={formStyles.safe} testID="edit-user-form">
      <TopBar title={t('user_contact_data')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <View style={formStyles.center}>
          <PicturePreview
            picture={user.picture}
            round
            label={t('user_photo_prompt')}
            testID="user-photo"
          />
          <Button
            title={t('user_photo_prompt')}
            variant="outline"
            onPress={user.picture.openSource}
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
          <RegionField
            value={user.regionName}
            error={errors.region_id}
            sheetOpen={user.regionOpen}
            onOpen={user.openRegion}
          />
        </FormControl>
        {textField('position', t('user_position'), { required: true })}
        <FormControl label={t('user_gender')} required error={errors.gender}>
          <RadioGroup
            name="gender"
            label={t('user_gender')}
            row
            options={GENDERS.map((g): RadioOption<string> => ({
              value: g.value,
              label: t(g.label),
            }))}
            value={values.gender || undefined}
            onChange={(value) => set('gender', value)}
            testID="user-gender"
          />
        </FormControl>
        <FormControl label={t('user_birthday')} required error={errors.birthdate}>
          <View style={styles.dateRow}>
            {values.birthdate ? (
              <View style={styles.chip} testID="user-birthdate-chip">
                <Text style={styles.chipText}>{birthdateChip(values.birthdate, language)}</Text>
              </View>
            ) : null}
            {user.datePickerShown ? (
              <DateInput
                value={values.birthdate}
                maximumDate={latestBirthdate()}
                onChange={user.chooseBirthdate}
                onCancel={user.hideDatePicker}
                accessibilityLabel={t('user_birthday')}
                testID="user-birthdate-input"
              />
            ) : (
              <Button
                title={t('select_date')}
                variant="outline"
                onPress={user.showDatePicker}
                testID="user-select-date"
              />
            )}
          </View>
        </FormControl>
        <Button
          title={t('Save')}
          onPress={() => void user.handleSave()}
          style={formStyles.save}
          testID="user-save"
        />
      </ScrollView>
      <RegionSheet
        visible={user.regionOpen}
        initialText={user.regionSeed}
        onClose={user.closeRegion}
        onChoose={user.chooseRegion}
      />
      <PictureSheets picture={user.picture} />
    </SafeAreaView>
  );
}

/**
 * The negative margin moves the phone hint up to its field. The date row wraps, so the chip and
 * the picker still fit on a narrow screen.
 */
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
