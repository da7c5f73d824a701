/*
 * Draws a button that shows the current country, as a bare flag or as a labelled row, and the
 * dialog it opens for choosing another country and language. The button reads the settings in
 * force from useCurrentCountry, while the two selects read the pending choice from useYourCountry,
 * so picking an option leaves the button as it was. Choices go back through chooseCountry and
 * chooseLanguage, and handleSave receives the press on Save. Both forms share one dialog, so a
 * change to it shows in the home header and in the profile.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBackCloses } from '../core/backCloses';
import { languageName } from '../core/config';
import { t } from '../core/i18n';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { OptionSelect } from '../ui/OptionSelect';
import { Text } from '../ui/Text';
import { colors, PHONE_WIDTH, sizes, spacing, touchTarget } from '../ui/theme';
import { useCurrentCountry, useYourCountry } from './useYourCountry';
import { useFocusOnOpen } from '../ui/focus';
import { useModalAnimation } from '../ui/motion';

export interface YourCountryProps {
  /** "flag": the country's flag (home header); "row": a labelled row (profile). */
  form: 'flag' | 'row';
}

/** The country and language choice; saving a change rebuilds the whole app. */
export function YourCountry({ form }: YourCountryProps) {
  // Holds the dialog's state: whether it is open, the pending country and language, and the error
  // marks of the two selects. The component keeps no state of its own, so opening, choosing,
  // saving and closing all go through this object.
  const w = useYourCountry();
  const animation = useModalAnimation('fade');
  // The ref sits on the close icon in the dialog's header, an element that is drawn in either
  // form.
  const closeRef = useFocusOnOpen<View>(w.open);
  const { country, language } = useCurrentCountry();

  // Without a flag address the header form falls back to the earth icon, because the flag is all
  // it shows and the button would be blank. The row leaves the image out, since its text already
  // names the country. The header form also needs its own accessibility label, having no text to
  // read out.
  const trigger =
    form === 'flag' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('country_language')}
        testID="country-flag"
        onPress={w.openDialog}
        style={touchTarget(28)}
      >
        {country.flag_url ? (
          <Image source={{ uri: country.flag_url }} style={styles.bigFlag} />
        ) : (
          <Icon name="earth" size={28} color={colors.primary} />
        )}
      </Pressable>
    ) : (
      <View>
        <Text style={styles.heading}>{t('Country')}</Text>
        <Pressable
          accessibilityRole="button"
          testID="country-row"
          onPress={w.openDialog}
          style={styles.row}
        >
          {country.flag_url ? (
            <Image source={{ uri: country.flag_url }} style={styles.smallFlag} />
          ) : null}
          <Text style={styles.rowText} numberOfLines={1}>
            {`${country.name ?? ''}, ${t('Language').toLowerCase()}: ${languageName(language)}`}
          </Text>
          <Icon name="chevron-right" size={22} color={colors.muted} />
        </Pressable>
      </View>
    );

  // The map's values are spread into an array because the select takes a list. The code serves as
  // the option's value, and onChange below uses it to find the country again.
  const countryOptions = [...w.countries.values()].map((c) => ({
    value: c.code,
    label: c.name,
    image: c.flag_url,
  }));
  // A language not chosen yet reaches its select as undefined rather than as an empty text, so
  // that no option counts as picked.
  const languageOptions = w.languages.map((l) => ({ value: l.code, label: l.name }));
  // Called whether or not the dialog is open, since hooks must run in the same order on every
  // draw; w.open is passed in instead of being tested around the call.
  useBackCloses(w.open, w.closeDialog);

  return (
    <>
      {trigger}
      <Modal
        transparent
        visible={w.open}
        animationType={animation}
        onRequestClose={w.closeDialog}
        aria-label={t('country_language')}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="country-dialog">
            <View style={styles.header}>
              <Text style={styles.title}>{t('country_language')}</Text>
              <Pressable
                ref={closeRef}
                accessibilityRole="button"
                accessibilityLabel={t('Close')}
                onPress={w.closeDialog}
                style={touchTarget(24)}
              >
                <Icon name="close" size={24} color={colors.inactive} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.hint}>{t('country_language_hint')}</Text>
              <Text style={styles.label}>{t('choose_country')}</Text>
              <OptionSelect
                testID="country-select"
                options={countryOptions}
                value={w.selectedCountry.code}
                placeholder={t('choose_country')}
                invalid={w.errors.country}
                onChange={(code) => {
                  // The select reports a code, but chooseCountry takes the whole country, so it is
                  // looked up in the map the options were built from.
                  const chosen = w.countries.get(code);
                  // A code missing from the map gives undefined here, and the pending country then
                  // stays as it was.
                  if (chosen) w.chooseCountry(chosen);
                }}
              />
              <Text style={styles.label}>{t('Language')}</Text>
              <OptionSelect
                testID="language-select"
                options={languageOptions}
                value={w.selectedLanguage || undefined}
                placeholder={t('choose_language')}
                invalid={w.errors.language}
                onChange={w.chooseLanguage}
              />
            </ScrollView>
            <View style={styles.footer}>
              <Button title={t('Save')} onPress={w.handleSave} style={styles.footerButton} />
              <Button
                title={t('Close')}
                variant="outline"
                onPress={w.closeDialog}
                style={styles.footerButton}
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The dialog's greatest width takes off the backdrop's padding on both sides, so on a wide window
 * it is as wide as on a screen of PHONE_WIDTH. Its height stops at 90% of the space; header and
 * footer lie outside the ScrollView, so Save and Close stay in view while the body scrolls.
 */
const styles = StyleSheet.create({
  bigFlag: { width: 36, height: 24, borderRadius: 3 },
  smallFlag: { width: 24, height: 16, borderRadius: 2 },
  heading: {
    fontSize: sizes.small,
    color: colors.muted,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowText: { flex: 1, fontSize: sizes.body, color: colors.text },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    maxHeight: '90%',
    width: '100%',
    maxWidth: PHONE_WIDTH - 2 * spacing.lg,
    alignSelf: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: sizes.title, fontWeight: '600', color: colors.text },
  body: { padding: spacing.lg, gap: spacing.sm },
  hint: { fontSize: sizes.small, color: colors.muted, marginBottom: spacing.sm },
  label: { fontSize: sizes.small, color: colors.inactive, marginTop: spacing.sm },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerButton: { flex: 1 },
});
