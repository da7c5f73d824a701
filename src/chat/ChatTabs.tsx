/*
 * Draws the chat folders as a row of icon tabs and reports a press to the parent, which owns the
 * selected folder. The shown folder gets the filled icon in the primary colour, the others an
 * outline. A small dot marks unread messages, for two of the folders only. Labels are for screen
 * readers, since no text is drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon, type IconName } from '../ui/Icon';
import { colors, spacing } from '../ui/theme';
import { CHAT_FOLDERS, type ChatFolder, type FolderCounts } from './records';

/**
 * Index 0 is the icon of the shown folder, index 1 that of the others.
 */
const ICONS: Record<ChatFolder, [filled: IconName, outline: IconName]> = {
  default: ['inbox', 'inbox-outline'],
  bookmark: ['bookmark', 'bookmark-outline'],
  spam: ['alert-octagon', 'alert-octagon-outline'],
  trash: ['trash-can', 'trash-can-outline'],
};

/**
 * `as const` keeps the values as literal catalog keys instead of widening them to `string`.
 */
const LABELS = {
  default: 'chat_folder_default',
  bookmark: 'chat_folder_bookmark',
  spam: 'chat_folder_spam',
  trash: 'chat_folder_trash',
} as const;

/** Only the inbox and the bookmarks are marked while they hold unread messages. */
const marked = (folder: ChatFolder, counts: FolderCounts | null) =>
  (folder === 'default' || folder === 'bookmark') && !!counts && counts[folder] !== 0;

/** The four folders as one row of icon segments. */
export function ChatTabs({
  tab,
  unreadCounts,
  handleChangeTab,
}: {
  tab: ChatFolder;
  /**
   * Null while no counts are known; no folder is marked then.
   */
  unreadCounts: FolderCounts | null;
  handleChangeTab: (folder: ChatFolder) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {CHAT_FOLDERS.map((folder, i) => {
        const shown = folder === tab;
        const previous = CHAT_FOLDERS[i - 1];
        // A line is drawn on a segment's left edge only between two unselected neighbours. With
        // the second of four shown, the second has none because it is shown, the third none
        // because its predecessor is, and only the fourth gets one.
        const divided = i > 0 && !shown && previous !== tab;
        return (
          <Pressable
            key={folder}
            testID={`chat-folder-${folder}`}
            accessibilityRole="tab"
            accessibilityLabel={t(LABELS[folder])}
            aria-selected={shown}
            onPress={() => handleChangeTab(folder)}
            style={[styles.segment, divided && styles.divided]}
          >
            <View>
              <Icon
                name={ICONS[folder][shown ? 0 : 1]}
                size={24}
                color={shown ? colors.primary : colors.inactive}
              />
              {marked(folder, unreadCounts) ? (
                <View style={styles.dot} testID={`chat-folder-${folder}-dot`} />
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The dot is positioned absolutely within the icon's own view, so its appearing or vanishing does
 * not move the icon; the negative `right` lets it stick out past the icon's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: spacing.md },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.border },
  dot: {
    position: 'absolute',
    top: 0,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.orange,
  },
});
