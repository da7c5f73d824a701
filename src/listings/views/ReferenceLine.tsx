/*
 * Prints a listing's reference as one small muted line.
 */
import { StyleSheet } from 'react-native';

import type { ListingType } from '../../core/store';
import { Text } from '../../ui/Text';
import { colors, sizes } from '../../ui/theme';

/** "ID: UA-JOB-101": the country, the type and the listing's id. */
export function ReferenceLine({ code, type, id }: { code: string; type: ListingType; id: number }) {
  // The country code is upper-cased here, so callers may pass "ua": with type 'cv' and id 7 the
  // line reads "ID: UA-CV-7".
  return (
    <Text style={styles.reference}>
      {`ID: ${code.toUpperCase()}-${type === 'job' ? 'JOB' : 'CV'}-${id}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  reference: { color: colors.muted, fontSize: sizes.small },
});
