/*
 * Draws the chat tab from the state that one hook supplies: the folder tabs, a note on the saved
 * copy's time, and below them one of three bodies. A failed load gives the connection view, an
 * empty folder gives a picture with a text, and otherwise the rows are listed. Changing the
 * folder, pulling to refresh and retrying all go back to the hook, so the screen keeps no state of
 * its own.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { CopyNote } from '../ui/OfflineBar';
import { List } from '../ui/List';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { ChatListItem } from './ChatListItem';
import type { ChatRow } from './chatListRules';
import { ChatTabs } from './ChatTabs';
import { newMessageBanners } from './newMessages';
import { useChatList } from './useChatList';

function Divider() {
  return <View style={styles.divider} />;
}

/** The chat tab: the four folders and the shown folder's chats. */
export function ChatList() {
  const list = useChatList();
  // The list shows new messages itself: no banner over it.
  useEffect(() => newMessageBanners.showingList(), []);
  // Taken out of `list` so that the callback below can depend on this value alone; depending on
  // `list` could give the rows a new renderer whenever other list state changes.
  const { setChats } = list;
  const renderItem: ListRenderItem<ChatRow> = useCallback(
    ({ item }) => <ChatListItem item={item} setChats={setChats} />,
    [setChats],
  );
  // The order of the cases matters: `failed` is asked before `empty`, so a load that brought
  // nothing because it failed is not shown as a folder without chats. The tabs stay above each
  // case, so the user can still switch folders.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="chat-list">
      <ChatTabs tab={list.folder} unreadCounts={list.counts} handleChangeTab={list.changeFolder} />
      <CopyNote savedAt={list.savedAt} />
      {list.failed ? (
        <Loading connected={false} retry={list.refresh} />
      ) : list.empty ? (
        <View style={styles.empty} testID="chat-list-empty">
          <Icon name="folder-open-outline" size={72} color={colors.emptyPicture} />
          <Text style={styles.emptyText}>{t('no_chats')}</Text>
        </View>
      ) : (
        <List
          data={list.chats}
          renderItem={renderItem}
          ItemSeparatorComponent={Divider}
          refreshing={list.refreshing}
          onRefresh={list.refresh}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 70 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { fontSize: sizes.body, color: colors.muted },
});
