/*
 * Decides which folders a chat can go to from the one it is in, draws these moves as a menu in a
 * sheet, and words the message for a finished move. The menu moves nothing itself: a press closes
 * it and passes the target to the parent. Bookmark, spam and trash work as toggles, each turning
 * into a way back to 'default' when the chat is already there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Sheet } from '../ui/Sheet';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';

/** The folders a chat can be moved to from its menu. */
export type MoveTarget = 'default' | 'bookmark' | 'spam' | 'trash' | 'deleted';

/** What a move tells once it is made; `from` is the chat's folder before it. */
export function movedText(target: MoveTarget, from: string): string {
  switch (target) {
    case 'default':
      // The way back has two wordings: leaving 'bookmark' tells that the bookmark was removed,
      // while 'spam', 'trash' or any other folder tells that the chat was recovered.
      return from === 'bookmark' ? t('chat_removed_bookmark') : t('chat_recovered');
    case 'bookmark':
      return t('chat_moved_bookmark');
    case 'spam':
      return t('chat_moved_spam');
    // Covers both 'trash' and 'deleted', which share one text.
    default:
      return t('chat_moved_deleted');
  }
}

interface Entry {
  label: string;
  target: MoveTarget;
  destructive?: boolean;
}

/** The menu's entries for a chat of this folder, in their order. */
export function folderMenuEntries(type: string): Entry[] {
  // At most one of the three tests can match, so 'default' appears once at the most. For 'spam'
  // the targets are 'bookmark', 'default', 'trash'; for a type that matches none they are
  // 'bookmark', 'spam', 'trash'.
  const entries: Entry[] = [
    type === 'bookmark'
      ? { label: t('bookmark_delete'), target: 'default' }
      : { label: t('bookmark_add'), target: 'bookmark' },
    type === 'spam'
      ? { label: t('spam_delete'), target: 'default' }
      : { label: t('spam_add'), target: 'spam' },
    type === 'trash'
      ? { label: t('Recover'), target: 'default' }
      : { label: t('Delete'), target: 'trash', destructive: true },
  ];
  // Deleting for good is offered only from the trash, so it takes two moves to get there. A chat
  // in 'trash' has four entries: 'bookmark', 'spam', 'default', 'deleted'.
  if (type === 'trash')
    entries.push({ label: t('delete_forever'), target: 'deleted', destructive: true });
  return entries;
}

export interface FolderMenuProps {
  visible: boolean;
  type: string;
  onClose: () => void;
  onChoose: (target: MoveTarget) => void;
}

export function FolderMenu({ visible, type, onClose, onChoose }: FolderMenuProps) {
  return (
    <Sheet visible={visible} onClose={onClose} label={t('chat_menu')} testID="chat-folder-menu">
      <View role="menu" aria-label={t('chat_menu')}>
        {folderMenuEntries(type).map((entry) => (
          <Pressable
            key={entry.target + entry.label}
            accessibilityRole="menuitem"
            onPress={() => {
              // The menu is asked to close before the move starts, so it isn't left open over
              // whatever the move leads to.
              onClose();
              onChoose(entry.target);
            }}
            style={styles.entry}
          >
            <Text style={[styles.label, entry.destructive && styles.destructive]}>
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: spacing.md },
  label: { fontSize: sizes.title, color: colors.text },
  destructive: { color: colors.red },
});
