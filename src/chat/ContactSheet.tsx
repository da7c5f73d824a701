/*
 * Lays out the other party's details in a bottom sheet, in one of two forms chosen by `user_type`.
 * A private person is shown with their own picture; for anyone else the company and its logo come
 * first and the person follows as its contact. The phones are listed below in both forms, and a
 * press hands the number to the parent, which makes the call.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { Sheet } from '../ui/Sheet';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import type { ChatParticipant } from './records';

/**
 * An empty `url` counts as no picture: an icon on a plain circle of the same size takes its place,
 * so the layout beside it doesn't shift.
 */
function Picture({ url, icon }: { url: string; icon: 'account' | 'domain' }) {
  if (url) return <Image source={{ uri: url }} style={styles.picture} />;
  return (
    <View style={[styles.picture, styles.noPicture]}>
      <Icon name={icon} size={40} color={colors.surface} />
    </View>
  );
}

/**
 * Three stacked texts used for a person and for a company alike. An empty `line` is left out
 * altogether, so it leaves no gap under the name.
 */
function Person({ heading, name, line }: { heading: string; name: string; line: string }) {
  return (
    <View style={styles.person}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.name}>{name}</Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

export interface ContactSheetProps {
  visible: boolean;
  other: ChatParticipant | undefined;
  onClose: () => void;
  onCall: (phoneNumber: string) => void;
}

/** Who the other party is, and their phones to call. */
export function ContactSheet({ visible, other, onClose, onCall }: ContactSheetProps) {
  // With no participant known there is nothing to fill the sheet with, so nothing is drawn even
  // when `visible` is true.
  if (!other) return null;
  // Every value other than 'private' takes the company form, including one this code doesn't know.
  const isPrivate = other.user_type === 'private';
  // The phone keys join the number with its index, because the same number may be listed twice:
  // two equal entries give keys ending in "-0" and "-1" instead of a clash.
  return (
    <Sheet visible={visible} onClose={onClose} label={t('user_contact_data')} testID="chat-contact">
      {isPrivate ? (
        <View style={styles.section}>
          <Person heading={t('private_person')} name={other.name} line={other.role} />
          <Picture url={other.avatarUrl} icon="account" />
        </View>
      ) : (
        <>
          <View style={styles.section}>
            <Person
              heading={t('workplace_company')}
              name={other.company.name}
              line={other.address}
            />
            <Picture url={other.company.logoUrl} icon="domain" />
          </View>
          <Person heading={t('company_contact')} name={other.name} line={other.role} />
        </>
      )}
      <Text style={[styles.heading, styles.contacts]}>{t('user_contact_data')}</Text>
      {other.phones.map((p, i) => (
        <Pressable
          key={`${p.phoneNumber}-${i}`}
          style={styles.phone}
          accessibilityRole="link"
          onPress={() => onCall(p.phoneNumber)}
        >
          <Icon name="phone" size={20} color={colors.primary} />
          <Text style={styles.phoneText}>{p.phoneNumber}</Text>
        </Pressable>
      ))}
    </Sheet>
  );
}

/**
 * A radius of 36 is half of the 72 point side, which makes the picture a circle; the two values
 * have to change together.
 */
const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginBottom: spacing.md,
  },
  person: { flex: 1, gap: spacing.xxs, marginBottom: spacing.sm },
  heading: { fontSize: sizes.small, color: colors.muted },
  name: { fontSize: sizes.heading, fontWeight: '600', color: colors.text },
  line: { fontSize: sizes.body, color: colors.inactive },
  picture: { width: 72, height: 72, borderRadius: 36 },
  noPicture: {
    backgroundColor: colors.emptyPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contacts: { marginTop: spacing.md },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  phoneText: { fontSize: sizes.body, color: colors.primary },
});
