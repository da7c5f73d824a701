import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { formStyles } from '../formParts';
import { InputBatch, InputBatchContext } from '../inputs';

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
