/*
 * Asks the user to confirm before a web address is opened, and shows which host it leads to. The
 * address prop alone opens and closes the sheet, so the component has no state and the caller
 * closes it by setting null. The host is worked out anew on each render and split in two, so that
 * the registered name can stand out from whatever precedes it.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Button } from '../ui/Button';
import { Sheet } from '../ui/Sheet';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { linkHost } from './linkHost';

export interface OutsideLinkSheetProps {
  /** The address about to open; null: the sheet is closed. */
  address: string | null;
  /**
   * Receives the address unchanged. The sheet does not close itself here, so that is up to the
   * caller.
   */
  onOpen: (address: string) => void;
  /**
   * Called by the Cancel button, and handed to the sheet as its own close handler.
   */
  onClose: () => void;
}

/**
 * Asked before a link leaves for another site: its real host, the registered name in bold, with
 * a word on punycode and shorteners, which hide where a link goes.
 */
export function OutsideLinkSheet({ address, onOpen, onClose }: OutsideLinkSheetProps) {
  // When no host can be read from the address, the whole address is shown in its place, and
  // neither warning appears.
  const host = address ? linkHost(address) : null;
  // The part before the registered name is cut by length, so the host must end with that name. For
  // "jobs.example.com" with "example.com", 16 - 11 = 5 characters remain: "jobs.". If the two are
  // equal, nothing is left.
  const start = host ? host.host.slice(0, host.host.length - host.registrable.length) : '';
  return (
    <Sheet
      visible={address !== null}
      onClose={onClose}
      label={t('link_sheet_title')}
      testID="outside-link"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('link_sheet_title')}
      </Text>
      <Text style={styles.text}>{t('link_sheet_text')}</Text>
      <Text style={styles.host} testID="outside-link-host" selectable>
        {host ? (
          <>
            {start}
            <Text style={styles.registrable} testID="outside-link-registrable">
              {host.registrable}
            </Text>
          </>
        ) : (
          address
        )}
      </Text>
      {host?.punycode ? (
        <Text style={styles.warning} testID="outside-link-punycode">
          {t('link_sheet_punycode')}
        </Text>
      ) : null}
      {host?.shortener ? (
        <Text style={styles.warning} testID="outside-link-shortener">
          {t('link_sheet_shortener')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          title={t('Cancel')}
          variant="outline"
          onPress={onClose}
          style={styles.button}
          testID="outside-link-cancel"
        />
        <Button
          title={t('link_sheet_open')}
          onPress={() => address && onOpen(address)}
          style={styles.button}
          testID="outside-link-open"
        />
      </View>
    </Sheet>
  );
}

/**
 * The host line is drawn in the fainter colour; weight and colour together lift the registered
 * name out of it.
 */
const styles = StyleSheet.create({
  title: { fontSize: sizes.title, fontWeight: '600', color: colors.text },
  text: { fontSize: sizes.body, color: colors.text, marginTop: spacing.md },
  host: { fontSize: sizes.title, color: colors.inactive, marginTop: spacing.sm },
  registrable: { fontWeight: '700', color: colors.text },
  warning: { fontSize: sizes.small, color: colors.inactive, marginTop: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  button: { flex: 1 },
});
