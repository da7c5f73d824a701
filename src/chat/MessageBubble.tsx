/*
 * Draws one message of the list. `Content` picks the body by content type, the bubble adds the
 * time and, for own messages, the status, and the row sets the side and the other party's picture.
 * Two states wrap this further: a failed own message becomes pressable to send it again, and a
 * message with a risk gets a notice beneath. All actions go up through callbacks, except a file's
 * download, which starts here.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { downloadAndSaveFile } from './downloads';
import { formatFileSize, messageTime, shortFileName } from './format';
import { MessageRenderer } from './MessageRenderer';
import { isLocal, type ViewMessage } from './messages';
import type { MessageRisk } from './messageRisks';
import { MessageStatusIcon } from './MessageStatusIcon';
import { ScamNotice } from './ScamNotice';

export interface MessageBubbleProps {
  message: ViewMessage;
  own: boolean;
  /** The other party's picture, beside their messages. */
  avatarUrl: string;
  language: string;
  onOpenImage: (message: ViewMessage) => void;
  onLinkPage: (address: string, text: string) => void;
  onResend: (localId: string) => void;
  onOutsideLink: (address: string) => void;
  /** What the message asks that scams ask: a notice goes under it. */
  risk?: MessageRisk;
  onSafetyTips: () => void;
  /**
   * Left out when the chat can't be moved to spam; it is handed on to the notice as it is,
   * undefined included.
   */
  onMoveToSpam?: () => void;
}

function Content({
  message,
  onOpenImage,
  onLinkPage,
  onOutsideLink,
}: Pick<MessageBubbleProps, 'message' | 'onOpenImage' | 'onLinkPage' | 'onOutsideLink'>) {
  // Each content type has its own body, and a type not named here is drawn as a picture by the
  // default case.
  switch (message.contentType) {
    case 'text':
      return (
        <MessageRenderer
          message={message.body}
          handleZenvikLinkPress={onLinkPage}
          onOutsideLink={onOutsideLink}
        />
      );
    case 'error':
      return <Text style={styles.error}>{message.body}</Text>;
    // A local message can't be pressed for download. The size line is left out when the size is
    // missing or 0.
    case 'file':
      return (
        <Pressable
          style={styles.file}
          accessibilityRole="button"
          onPress={() => void downloadAndSaveFile(message.body, message.filename)}
          disabled={isLocal(message)}
          testID="msg-file"
        >
          <Icon name="file-document-outline" size={32} color={colors.primary} />
          <View style={styles.fileText}>
            <Text style={styles.fileName} numberOfLines={1}>
              {shortFileName(message.filename)}
            </Text>
            {message.size ? <Text style={styles.meta}>{formatFileSize(message.size)}</Text> : null}
          </View>
        </Pressable>
      );
    // The bubble shows the preview if the message has one, otherwise the body. The whole message
    // is passed on, so the full-screen view can choose a larger address. As with files, a local
    // message can't be opened.
    default:
      return (
        <Pressable
          onPress={() => onOpenImage(message)}
          disabled={isLocal(message)}
          accessibilityRole="button"
          accessibilityLabel={t('photo')}
          testID="msg-image"
        >
          <Image
            source={{ uri: message.preview ?? message.body }}
            style={styles.picture}
            resizeMode="contain"
          />
        </Pressable>
      );
  }
}

/** One message: own at the right in light blue, the other party's at the left after their picture. */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  // `memo` skips a render when each prop is identical to the one before, so handlers passed in
  // should keep their identity; a new function on each parent render would redraw every bubble.
  const { message, own, avatarUrl, language, onResend, risk } = props;
  // All three conditions are needed: resending finds the message by its local id, so a failed
  // status alone isn't enough to offer it.
  const failed = own && message.status === 'failed' && isLocal(message);
  const bubble = (
    <View style={[styles.bubble, own ? styles.own : styles.theirs, failed && styles.failed]}>
      <Content {...props} />
      <View style={styles.footer}>
        {own ? <MessageStatusIcon status={message.status} /> : null}
        <Text style={styles.meta}>{messageTime(message.createdAt, language)}</Text>
      </View>
    </View>
  );
  // The bubble is built once above and placed either bare or inside a `Pressable`, so both forms
  // look the same inside. The id is turned into a string for `onResend`, which takes a string. An
  // own message has no picture; the other party's gets an icon when `avatarUrl` is empty.
  const row = (
    <View
      style={[styles.row, own ? styles.rowOwn : styles.rowTheirs]}
      testID={`message-${message.id}`}
    >
      {own ? null : avatarUrl ? (
        <Image source={{ uri: avatarUrl }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]}>
          <Icon name="account" size={20} color={colors.surface} />
        </View>
      )}
      {failed ? (
        <Pressable
          onPress={() => onResend(String(message.id))}
          accessibilityRole="button"
          testID="msg-resend"
          style={styles.pressable}
        >
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
    </View>
  );
  // Most of the layout ends here: without a risk the row is returned as it is, with no extra view
  // around it.
  if (!risk) return row;
  return (
    <View>
      {row}
      <ScamNotice risk={risk} onSafetyTips={props.onSafetyTips} onMoveToSpam={props.onMoveToSpam} />
    </View>
  );
});

/**
 * Width is limited to 80% of the row once. A failed bubble sits inside `pressable`, which already
 * has that limit, so `failed` resets its own to 100%; otherwise it would shrink to 80% of 80%,
 * which is 64%. For this `failed` must come after the other styles in the bubble's array, as later
 * entries win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  rowOwn: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  pressable: { maxWidth: '80%' },
  bubble: {
    maxWidth: '80%',
    borderRadius: sizes.radius,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  own: { backgroundColor: colors.primaryTint, alignSelf: 'flex-end' },
  theirs: { backgroundColor: colors.surface },
  failed: { borderWidth: 1, borderColor: colors.red, maxWidth: '100%' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  noAvatar: {
    backgroundColor: colors.emptyPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.xs,
  },
  meta: { fontSize: sizes.small - 2, color: colors.muted },
  error: { fontSize: sizes.body, color: colors.red },
  file: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fileText: { flexShrink: 1 },
  fileName: { fontSize: sizes.body, color: colors.text },
  picture: { width: 132, height: 99 },
});
