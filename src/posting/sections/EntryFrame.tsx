/*
 * Gives the section forms a common layout and a common text field. `EntryFrame` puts the form's
 * `InputBatch` into context around the children, so inputs at any depth can reach it without a
 * prop. `EntryText` ties one named value of the form to its input and message.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { formStyles } from '../formParts';
import { FormControl, InputBatch, InputBatchContext, MyInput } from '../inputs';
import type { useEntryForm } from './useEntryForm';

/** A section form's frame: its heading, its fields, and "Save" and "Cancel". */
export function EntryFrame({
  title,
  batch,
  onSave,
  onCancel,
  children,
  testID,
}: {
  title: string;
  /**
   * Must be the batch of the same `useEntryForm` call that supplies `onSave`, as the section forms
   * do with `f.batch`.
   */
  batch: InputBatch;
  onSave: () => void;
  onCancel: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <InputBatchContext.Provider value={batch}>
      <SafeAreaView style={formStyles.root} testID={testID}>
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <View style={formStyles.buttons}>
            <Button title={t('Save')} onPress={onSave} testID="entry-save" />
            <Button
              title={t('Cancel')}
              variant="outline"
              onPress={onCancel}
              testID="entry-cancel"
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </InputBatchContext.Provider>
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

/**
 * Just the parts that `EntryText` uses, so the hook's result fits whatever entry type it was made
 * for.
 */
type EntryFields = Pick<ReturnType<typeof useEntryForm>, 'form' | 'errors' | 'change'>;

/** A required one-line text of an entry, with its message. */
export function EntryText({
  f,
  name,
  label,
  testID,
}: {
  f: EntryFields;
  /**
   * One key for the value, the message and the change. It is a plain string, so the compiler will
   * not catch a misspelt name.
   */
  name: string;
  label: string;
  testID: string;
}) {
  // `required` is fixed here, so optional fields such as `info` are built from `FormControl`
  // directly.
  return (
    <FormControl label={label} required error={f.errors[name]}>
      <MyInput
        name={name}
        value={f.form[name] as string | undefined}
        handleChangeText={f.change}
        error={f.errors[name]}
        testID={testID}
      />
    </FormControl>
  );
}
