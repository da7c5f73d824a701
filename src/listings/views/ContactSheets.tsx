/*
 * Renders the two overlays behind a view's contact actions, a sheet of phone numbers and a prompt
 * to sign in. Neither component holds state: the `contacts` object carries the open flags, the
 * numbers and the callbacks, and closing or dialling goes back through it. Both overlays are
 * rendered whatever the flags say, so opening one is just a change of the flag passed down.
 */
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../../core/i18n';
import { Icon } from '../../ui/Icon';
import { RegPrompt } from '../../ui/RegPrompt';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import type { Contacts } from './viewActions';

/** The phone sheet and the sign-in prompt that a view's contact buttons open. */
export function ContactSheets({ contacts, heading }: { contacts: Contacts; heading?: string }) {
  return (
    <>
      <PhoneSheet
        visible={contacts.phoneSheetOpen}
        phones={contacts.phones}
        onClose={contacts.closePhoneSheet}
        onDial={contacts.dial}
        heading={heading}
      />
      <RegPrompt
        isOpenRegPrompt={contacts.regPromptOpen}
        onCloseRegPrompt={contacts.closeRegPrompt}
      />
    </>
  );
}

/** The numbers to call, each opening the dialler. */
function PhoneSheet({
  visible,
  phones,
  onClose,
  onDial,
  heading,
}: {
  visible: boolean;
  /**
   * Each number is also its row's React key, so the list must hold no duplicates.
   */
  phones: string[];
  onClose: () => void;
  onDial: (number: string) => void;
  /**
   * With a heading, "Employer" shows as "EMPLOYER:" above the rows and each row gains a phone
   * icon; undefined or an empty string gives bare numbers.
   */
  heading?: string;
}) {
  return (
    <Sheet visible={visible} onClose={onClose} label={t('user_contact_data')} testID="phone-sheet">
      {heading ? <Text style={styles.sheetHeading}>{`${heading}:`.toUpperCase()}</Text> : null}
      {phones.map((p) => (
        <Pressable
          key={p}
          onPress={() => onDial(p)}
          accessibilityRole="button"
          style={styles.phoneRow}
        >
          {heading ? <Icon name="phone" size={20} color={colors.primary} /> : null}
          <Text style={styles.phone}>{p}</Text>
        </Pressable>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheetHeading: { fontSize: 12, color: colors.muted, letterSpacing: 0.5, marginBottom: spacing.sm },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  phone: { color: colors.primary, fontSize: sizes.title, marginLeft: 10 },
});
