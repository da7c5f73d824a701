import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/** The line between the parts of a view's white block. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 14 },
});
