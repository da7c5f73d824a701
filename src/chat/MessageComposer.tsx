/*
 * Draws the row in which a chat message is written and passes what the user does on to its caller.
 * The component keeps no state: typed text goes out through the change handler and comes back as
 * the text prop, which the field shows. The keyboard's send key and the send button both hand that
 * same prop to one send handler, so the two ways of sending cannot differ. The picture and
 * document buttons just call their handlers.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { TextInput } from '../ui/Text';
import { colors, sizes, spacing, touchTarget, MIN_TARGET } from '../ui/theme';
import { MESSAGE_MAX_LENGTH } from './useSending';

/**
 * The caller owns the text. Nothing here empties the field after a send, so it clears when the
 * caller passes an empty string.
 */
export interface MessageComposerProps {
  text: string;
  changeTextHandler: (text: string) => void;
  handleSendText: (text: string) => void;
  handleAttachImage: () => void;
  handleAttachFile: () => void;
}

/** The text field, the picture and document buttons and the send button, in one row. */
export function MessageComposer({
  text,
  changeTextHandler,
  handleSendText,
  handleAttachImage,
  handleAttachFile,
}: MessageComposerProps) {
  // White space alone does not count as text: "  " leaves the button in its idle look, " hi "
  // makes it ready. This affects the colours and aria-disabled; the handler still receives the
  // text untrimmed.
  const ready = text.trim() !== '';
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={changeTextHandler}
        placeholder={t('message_text')}
        placeholderTextColor={colors.muted}
        maxLength={MESSAGE_MAX_LENGTH}
        multiline={false}
        returnKeyType="send"
        onSubmitEditing={() => handleSendText(text)}
        submitBehavior="submit"
        testID="composer-input"
      />
      <Pressable
        onPress={handleAttachImage}
        accessibilityRole="button"
        accessibilityLabel={t('chat_attach_picture')}
        testID="composer-picture"
        style={touchTarget(26)}
      >
        <Icon name="image-outline" size={26} color={colors.inactive} />
      </Pressable>
      <Pressable
        onPress={handleAttachFile}
        accessibilityRole="button"
        accessibilityLabel={t('chat_attach_file')}
        testID="composer-file"
        style={touchTarget(26)}
      >
        <Icon name="paperclip" size={26} color={colors.inactive} />
      </Pressable>
      {/* Always pressable: an empty text is ignored where it is sent. */}
      <Pressable
        onPress={() => handleSendText(text)}
        accessibilityRole="button"
        accessibilityLabel={t('Send')}
        aria-disabled={!ready}
        testID="composer-send"
        style={[styles.send, ready ? styles.sendReady : styles.sendIdle]}
      >
        <Icon name="send" size={22} color={ready ? colors.surface : colors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The send button has a fixed square size, so switching between its ready and idle look changes
 * colours without moving the row.
 */
const styles = StyleSheet.create({
  // Heights are floors: a large font size makes the row and the field grow, and the field gives
  // up width so that the buttons stay on screen.
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: 20,
    backgroundColor: colors.background,
    fontSize: sizes.body,
    color: colors.text,
  },
  send: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendReady: { backgroundColor: colors.primary },
  sendIdle: { backgroundColor: colors.border },
});
