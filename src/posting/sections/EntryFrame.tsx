/*
 * Supplies the parts that the section forms share: a scrolling frame with "Save" and "Cancel", and
 * a period with its "here now" box. Both are drawn from the object that useEntryForm returns and
 * keep no state themselves, so taps go straight to its handlers and the result comes back through
 * props.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { Button } from '../../ui/Button';
import { FormProvider, MyCheckbox } from '../../ui/form';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { formStyles } from '../formParts';
import { PeriodField } from './PeriodField';
import type { useEntryForm } from './useEntryForm';

/**
 * The finished entry's type is left unknown because nothing here reads it; only the draft's type
 * matters.
 */
type EntryForm<D extends object> = ReturnType<typeof useEntryForm<D, unknown>>;

/** A section form's frame: its heading, its fields, and "Save" and "Cancel". */
export function EntryFrame<D extends object>({
  title,
  entry,
  children,
  testID,
}: {
  title: string;
  /**
   * Only these three members are asked for, so a form without a period, such as the language one,
   * fits as well.
   */
  entry: Pick<EntryForm<D>, 'form' | 'save' | 'cancel'>;
  children: ReactNode;
  testID?: string;
}) {
  // The provider wraps the children so that their fields can reach the form. The buttons sit
  // inside the scroll view, after the last field, and "handled" lets "Save" react to the first tap
  // while the keyboard is open.
  return (
    <FormProvider form={entry.form}>
      <SafeAreaView style={formStyles.root} testID={testID}>
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <View style={formStyles.buttons}>
            <Button title={t('Save')} onPress={entry.save} testID="entry-save" />
            <Button
              title={t('Cancel')}
              variant="outline"
              onPress={entry.cancel}
              testID="entry-cancel"
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </FormProvider>
  );
}

/** The period of an education or a work place, and the box for a place the person is still at. */
export function PeriodWithHereNow<D extends { start?: string; end?: string }>({
  entry,
  label,
  hereNowLabel,
  testID,
}: {
  entry: EntryForm<D>;
  label: string;
  hereNowLabel: string;
  testID: string;
}) {
  // The period has a single message, the one under start, and it stands for both dates.
  const { values, errors } = entry.form;
  // The tick is read from entry.hereNow and changed through tickHereNow, not through the form's
  // values directly. Closing the picker sets picking to null, which leaves the dates as they were.
  return (
    <>
      <PeriodField
        label={label}
        error={errors.start}
        start={values.start}
        end={values.end}
        picking={entry.picking}
        onPick={entry.setPicking}
        onChosen={entry.chooseDate}
        onClose={() => entry.setPicking(null)}
      />
      <MyCheckbox
        name="here_now"
        value={1}
        label={hereNowLabel}
        isChecked={entry.hereNow}
        handleCheckbox={entry.tickHereNow}
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: sizes.heading,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.lg,
  },
});
