import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBackOnline } from '../core/connection';
import { log } from '../core/log';
import { loadWithCopy } from '../core/offline';
import { goToProfile, type AppNavigation, type ChatListChange } from '../core/navigation';
import { useResultKey, type ResultKey } from '../core/screenResults';
import { getStore, useDataStore } from '../core/store';
import { getChatList, readChatListCopy } from './api';
import { applicationTracker } from './applicationTracker';
import { applyRowFrame, type ChatRow, type RowFrame } from './chatListRules';
import { folderCountsOf, type ChatFolder, type FolderCounts } from './records';
import { useChatFrames, useChatSocketEvent } from './useChatSocket';

export interface ChatListModel {
  folder: ChatFolder;
  chats: ChatRow[];
  /** Unread messages per folder; null until the service has said. */
  counts: FolderCounts | null;
  refreshing: boolean;
  /** A folder that answered with no chats: the empty state. */
  empty: boolean;
  /** The folder's last load failed and no chats are shown: the connection-failed view. */
  failed: boolean;
  /** The chats shown are a copy kept from before, loaded then (ms); null while they are fresh. */
  savedAt: number | null;
  /** What the chat view is handed to drop a chat it moved to another folder. */
  setChats: ResultKey<ChatListChange>;
  changeFolder(folder: ChatFolder): void;
  refresh(): void;
}

/** The chat tab's state: the shown folder's chats, kept current from the socket. */
export function useChatList(): ChatListModel {
  const navigation = useNavigation<AppNavigation>();
  const login = useDataStore((s) => s.userData.login);
  const [folder, setFolder] = useState<ChatFolder>('default');
  const [chats, setChats] = useState<ChatRow[]>([]);
  const [counts, setCounts] = useState<FolderCounts | null>(null);
  const [refreshing, setRefreshing] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [reloads, setReloads] = useState(0);
  // What the socket's frames see as the shown folder, set with it.
  const shownFolder = useRef(folder);
  const latestLoad = useRef(0);
  // Frames that came while a load was awaited: its answer may be older than they are.
  const raced = useRef<RowFrame[] | null>(null);

  useEffect(() => {
    if (!login) {
      goToProfile(navigation, 'Signin');
      return;
    }
    const load = ++latestLoad.current;
    raced.current = [];
    loadWithCopy('chatList', folder, () => getChatList(folder), { read: readChatListCopy }).then(
      ({ value: answer, savedAt: copyTime }) => {
        if (load !== latestLoad.current) return;
        setSavedAt(copyTime);
        // A copy kept from earlier says nothing new of the applications.
        if (copyTime === null) applicationTracker.rowsLoaded(answer.chats);
        let rows = answer.chats;
        let folderCounts = answer.unreadCounts ? folderCountsOf(answer.unreadCounts) : null;
        for (const frame of raced.current ?? []) {
          rows = applyRowFrame(rows, frame, folder);
          if (frame.action === 'chat_unread_count')
            folderCounts = folderCountsOf(frame.data.unreadCounts);
        }
        raced.current = null;
        setChats(rows);
        if (folderCounts) setCounts(folderCounts);
        setLoaded(true);
        setFailed(false);
        setRefreshing(false);
      },
      (err: unknown) => {
        if (load !== latestLoad.current) return;
        log.warn('Error loading chats list', err);
        raced.current = null;
        // The rows stay; a pull may try again.
        setFailed(true);
        setRefreshing(false);
      },
    );
    return () => {
      // An answer for a folder or user no longer shown is dropped.
      latestLoad.current += 1;
    };
  }, [folder, login, reloads, navigation]);

  const onRows = (frame: RowFrame) => {
    raced.current?.push(frame);
    setChats((rows) => applyRowFrame(rows, frame, shownFolder.current));
  };

  useChatFrames({
    chat_created: onRows,
    chat_message: (frame) => {
      onRows(frame);
      getStore().setLastChatMessageId(frame.id);
    },
    chat_unread_count: (frame) => {
      onRows(frame);
      setCounts(folderCountsOf(frame.data.unreadCounts));
    },
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    setReloads((n) => n + 1);
  }, []);
  // A copy shown while offline gives way to the folder as it is once the service answers again.
  useBackOnline(refresh, savedAt !== null);

  // Without a last id nothing can be asked for again: the folder is loaded once more instead.
  const dropped = useRef(false);
  useChatSocketEvent('close', () => {
    dropped.current = true;
  });
  useChatSocketEvent('open', () => {
    if (dropped.current && !getStore().lastChatMessageId) refresh();
    dropped.current = false;
  });

  const setChatsKey = useResultKey<ChatListChange>(({ removed }) =>
    setChats((rows) => rows.filter((r) => r.id !== removed)),
  );

  const changeFolder = useCallback(
    (next: ChatFolder) => {
      if (next === shownFolder.current) return refresh();
      shownFolder.current = next;
      setRefreshing(true);
      setFolder(next);
    },
    [refresh],
  );

  return {
    folder,
    chats,
    counts,
    refreshing,
    empty: loaded && !failed && !refreshing && chats.length === 0,
    failed: failed && !refreshing && chats.length === 0,
    savedAt,
    setChats: setChatsKey,
    changeFolder,
    refresh,
  };
}
