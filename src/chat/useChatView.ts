import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { t } from '../core/i18n';
import { log } from '../core/log';
import { type AppNavigation, type ChatViewParams } from '../core/navigation';
import type { Id } from '../core/parse';
import { deliverResult } from '../core/screenResults';
import { getStore, useDataStore } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { openUrl } from '../platform/linking';
import { findChat, loadChat, markMessageRead, setChatType } from './api';
import { chatSocket } from './ChatSocket';
import { frameListener } from './frames';
import { siteOrigins, webViewAddress } from './links';
import {
  addMessage,
  isLocal,
  newlyRead,
  replaceMessage,
  setStatus,
  type ViewMessage,
} from './messages';
import { otherParty, type ChatRecord } from './records';
import { loadSiteDomains, serviceSites } from './sites';
import { generateSecureToken } from './token';
import { announceMessage } from './announceMessage';
import { useChatSocketEvent } from './useChatSocket';
import { useSending } from './useSending';

export type ViewChat = Omit<ChatRecord, 'messages'> & { messages: ViewMessage[] };

const EMPTY_CHAT: ViewChat = {
  type: '',
  participants: [],
  messages: [],
  unreadCount: 0,
  source: {
    id: null,
    type: '',
    title: '',
    url: '',
    status: '',
    status_text: '',
    country: '',
    photo_url: '',
  },
};

/** A page shown over the chat: the chat's subject, or a link of the service's. */
export interface ChatPage {
  address: string;
  title: string;
}

/** The folders a chat can be moved to from its menu. */
export type MoveTarget = 'default' | 'bookmark' | 'spam' | 'trash' | 'deleted';

/** The source types whose page the view can show. */
const PAGE_TYPES = ['job', 'cv', 'company'];

const sameUser = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function movedText(target: MoveTarget, from: string): string {
  switch (target) {
    case 'default':
      return from === 'bookmark' ? t('chat_removed_bookmark') : t('chat_recovered');
    case 'bookmark':
      return t('chat_moved_bookmark');
    case 'spam':
      return t('chat_moved_spam');
    default:
      return t('chat_moved_deleted');
  }
}

/**
 * Everything the chat view shows and does, apart from drawing it: the chat with its messages,
 * live from the chat socket, read marks, folder moves, the pages and picture shown over it, and
 * sending (useSending).
 */
export function useChatView(params: ChatViewParams, navigation: AppNavigation) {
  const ownId = useDataStore((s) => s.userData.id);
  const language = useDataStore((s) => s.language);
  const [token] = useState(generateSecureToken);
  const [chatId, setChatId] = useState<number | undefined>(params.id);
  const [chat, setChatState] = useState<ViewChat>(EMPTY_CHAT);
  const [loading, setLoading] = useState(true);
  const [connected, setConnected] = useState(true);
  const [typing, setTyping] = useState(false);
  const [run, setRun] = useState(0);

  // The chat as of the last change, for handlers that run between renders (frames, answers).
  const chatRef = useRef(chat);
  const chatIdRef = useRef(chatId);
  const ownIdRef = useRef(ownId);
  useEffect(() => {
    ownIdRef.current = ownId;
  }, [ownId]);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const changeChat = useCallback((update: (current: ViewChat) => ViewChat) => {
    const next = update(chatRef.current);
    if (next === chatRef.current) return;
    chatRef.current = next;
    setChatState(next);
  }, []);
  const changeMessages = useCallback(
    (update: (messages: ViewMessage[]) => ViewMessage[]) =>
      changeChat((c) => {
        const messages = update(c.messages);
        return messages === c.messages ? c : { ...c, messages };
      }),
    [changeChat],
  );
  const adoptChatId = useCallback((id: number | undefined) => {
    chatIdRef.current = id;
    setChatId(id);
  }, []);

  // --- opening ---------------------------------------------------------------------------------

  const { id: routeId, itemInfo } = params;
  useEffect(() => {
    let current = true;
    const done = (record: ChatRecord | null) => {
      if (!current || !alive.current) return;
      if (record) {
        changeChat(() => record);
        if (routeId === undefined) adoptChatId(record.id);
      }
      setLoading(false);
    };
    if (routeId !== undefined) {
      loadChat(routeId).then(done, (err) => {
        if (!current) return;
        log.warn('Could not load the chat', err);
        setConnected(false);
      });
    } else if (itemInfo) {
      findChat(itemInfo).then(done, (err) => {
        log.warn('Could not find the chat of the subject', err);
        done(null);
      });
    } else {
      done(null);
    }
    return () => {
      current = false;
    };
    // A retry (run) loads again; the route's params are those the view opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const retry = useCallback(() => {
    setConnected(true);
    setLoading(true);
    setRun((n) => n + 1);
  }, []);

  useEffect(() => {
    void loadSiteDomains();
  }, []);

  // --- the socket --------------------------------------------------------------------------------

  useEffect(() => {
    if (chatId === undefined) return;
    const listener = frameListener({
      chat_message: (frame) => {
        const { chat_id, token: echo, ...message } = frame.data;
        if (chat_id !== chatId || echo === token) return;
        if (!sameUser(message.senderId, ownIdRef.current)) {
          setTyping(false);
          announceMessage(chatRef.current, ownIdRef.current, message);
        }
        changeMessages((list) => addMessage(list, message));
        getStore().setLastChatMessageId(frame.id);
      },
      chat_user_status: (frame) => {
        const other = otherParty(chatRef.current, ownIdRef.current);
        if (!other || other.id !== frame.data.user_id) return;
        changeChat((c) => ({
          ...c,
          participants: c.participants.map((p) =>
            p === other ? { ...p, status: frame.data.status } : p,
          ),
        }));
      },
      chat_message_status: (frame) => {
        if (frame.data.chat_id !== chatId) return;
        changeMessages((list) => setStatus(list, frame.data.message_ids, frame.data.status));
      },
      chat_user_typing: (frame) => {
        if (frame.data.chat_id !== chatId || sameUser(frame.data.user_id, ownIdRef.current)) return;
        setTyping(frame.data.status);
      },
    });
    chatSocket.on('message', listener);
    return () => chatSocket.off('message', listener);
  }, [chatId, token, changeChat, changeMessages]);

  // Without a last id a reconnection asks for nothing again: what came while the connection
  // was down (maybe since before this view opened) is read from the chat itself.
  useChatSocketEvent('open', () => {
    const id = chatIdRef.current;
    if (id === undefined || getStore().lastChatMessageId) return;
    loadChat(id).then(
      (record) => {
        if (alive.current && chatIdRef.current === id)
          changeMessages((list) => record.messages.reduce((l, m) => addMessage(l, m), list));
      },
      (err) => log.warn('Could not load the chat again after a reconnection', err),
    );
  });

  // --- what covers the messages ------------------------------------------------------------------

  const [page, setPage] = useState<ChatPage | null>(null);
  const [shownImage, setShownImage] = useState<ViewMessage | null>(null);
  // Nothing counts as read while a picture or a page hides the messages.
  const covered = !!page || !!shownImage;

  // --- read marks ------------------------------------------------------------------------------

  const visible = useRef<Id[]>([]);
  const coveredRef = useRef(covered);
  const markVisibleMessagesRead = useCallback(() => {
    const id = chatIdRef.current;
    if (id === undefined || coveredRef.current) return;
    const read = newlyRead(chatRef.current.messages, visible.current, ownIdRef.current);
    if (read.greatest === null) return;
    changeMessages((list) => setStatus(list, read.ids, 'read'));
    markMessageRead(id, read.greatest).catch((err) =>
      log.warn('Could not report the read messages', err),
    );
  }, [changeMessages]);

  /** The list's messages on screen changed: any part of each is shown. */
  const onVisibleMessages = useCallback(
    (ids: Id[]) => {
      visible.current = ids;
      markVisibleMessagesRead();
    },
    [markVisibleMessagesRead],
  );
  useEffect(() => {
    coveredRef.current = covered;
    if (!covered) markVisibleMessagesRead();
  }, [covered, markVisibleMessagesRead]);

  // --- folders ---------------------------------------------------------------------------------

  const changeType = useCallback(
    async (target: MoveTarget): Promise<boolean> => {
      const id = chatIdRef.current;
      if (id === undefined) return false;
      try {
        await setChatType(id, target);
      } catch (err) {
        log.warn('Could not move the chat', err);
        Toast.show({ type: 'error', text1: t('chat_move_failed') });
        return false;
      }
      if (!alive.current) return true;
      changeChat((c) => ({ ...c, type: target }));
      if (params.setChats) deliverResult(params.setChats, { removed: id });
      return true;
    },
    [changeChat, params.setChats],
  );

  const moveChat = useCallback(
    (target: MoveTarget) => {
      if (target === 'trash') {
        showDialog(
          `${t('chat_trash_hint_title')}?`,
          t('chat_trash_hint_text'),
          [
            { text: t('chat_trash_hint_title'), onPress: () => void changeType('trash') },
            { text: t('Cancel'), style: 'cancel' },
          ],
          { cancelable: true },
        );
        return;
      }
      const text = movedText(target, chatRef.current.type);
      void changeType(target).then((moved) => {
        // Said once it is so: a move the service did not make is not reported as made.
        if (!moved) return;
        Toast.show({ type: 'success', text1: text });
        if (target === 'deleted') navigation.navigate('BottomNavigation', { screen: 'ChatList' });
      });
    },
    [changeType, navigation],
  );

  // --- leaving ---------------------------------------------------------------------------------

  // The view sits on the root stack above the tabs: leaving pops it, rather than putting the tabs
  // again on top of it (navigate would, in this navigation version).
  const goBack = useCallback(() => {
    if (!itemInfo) navigation.goBack();
    else if (itemInfo.type === 'cv') navigation.popTo('BottomNavigation', { screen: 'CV' });
    else if (itemInfo.type === 'company')
      navigation.popTo('BottomNavigation', {
        screen: 'Main',
        params: { screen: 'Companyscreen', params: { id: itemInfo.id }, pop: true },
      });
    else navigation.popTo('BottomNavigation', { screen: 'Main' });
  }, [itemInfo, navigation]);

  // --- links and pages ---------------------------------------------------------------------

  const canOpenSource =
    chat.source.status === 'active' && PAGE_TYPES.includes(chat.source.type) && !!chat.source.url;
  const openSource = useCallback(() => {
    const { source } = chatRef.current;
    if (source.status !== 'active' || !PAGE_TYPES.includes(source.type) || !source.url) return;
    setPage({ address: webViewAddress(source.url), title: source.title });
  }, []);

  /** A link to one of the service's sites, pressed in a message. */
  const openLinkPage = useCallback((address: string, text: string) => {
    setPage({ address: webViewAddress(address), title: text });
  }, []);

  const call = useCallback((phoneNumber: string) => {
    openUrl(`tel://${phoneNumber}`).catch((err) => log.warn('An error occurred', err));
  }, []);

  // --- sending ---------------------------------------------------------------------------------

  const other = useMemo(() => otherParty(chat, ownId), [chat, ownId]);
  const sending = useSending({
    chatId: () => chatIdRef.current,
    subject: itemInfo,
    ownId: () => ownIdRef.current,
    otherId: () => otherParty(chatRef.current, ownIdRef.current)?.id,
    language: () => getStore().language,
    token,
    change: changeMessages,
    replace: (localId, stored) => changeMessages((list) => replaceMessage(list, localId, stored)),
    adopt: (record, answered) => {
      // Entries of other sends still on their way stay, after the chat's own messages.
      changeChat((c) => ({
        ...record,
        messages: c.messages
          .filter((m) => isLocal(m) && m.id !== answered)
          .reduce(addMessage, record.messages as ViewMessage[]),
      }));
      adoptChatId(record.id);
    },
  });

  /** Newest first, for a list that grows upwards from the bottom. */
  const newestFirst = useMemo(() => [...chat.messages].reverse(), [chat.messages]);

  const composerShown =
    other?.status !== 'deleted' && !['spam', 'trash', 'deleted'].includes(chat.type);

  return {
    chatId,
    chat,
    other,
    ownId,
    language,
    loading,
    connected,
    typing,
    retry,
    newestFirst,
    onVisibleMessages,
    moveChat,
    goBack,
    page,
    closePage: useCallback(() => setPage(null), []),
    canOpenSource,
    openSource,
    openLinkPage,
    allowedOrigins: siteOrigins(serviceSites()),
    shownImage,
    showImage: setShownImage,
    hideImage: useCallback(() => setShownImage(null), []),
    call,
    composerShown,
    sending,
  };
}

export type ChatViewModel = ReturnType<typeof useChatView>;
