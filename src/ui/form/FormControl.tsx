import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorMessage } from '../ErrorMessage';
import { Text } from '../Text';
import { colors } from '../theme';
import { FieldLabelContext } from './fieldLabel';
import { INPUT_ERROR_BORDER } from './MyInput';

export interface FormControlProps {
  label?: string;
  required?: boolean;
  error?: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A field's frame: its message in red above the label, the label (marked when required), the
 * field. The inputs inside take the label as their accessible name.
 */
export function FormControl({ label, required, error, children, testID }: FormControlProps) {
  return (
    <View style={styles.root} testID={testID}>
      {error ? <ErrorMessage style={styles.error}>{error}</ErrorMessage> : null}
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <FieldLabelContext.Provider value={label || undefined}>{children}</FieldLabelContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 14, gap: 6 },
  error: { color: INPUT_ERROR_BORDER, fontSize: 13 },
  label: { color: colors.text, fontSize: 14, fontWeight: '500' },
  required: { color: INPUT_ERROR_BORDER },
});
