import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import Toast from '../ui/toast';

import { t } from '../core/i18n';
import { useBackOnline } from '../core/connection';
import { log } from '../core/log';
import { type AppNavigation, type ChatViewParams } from '../core/navigation';
import { deliverResult } from '../core/screenResults';
import { useDataStore } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { openUrl } from '../platform/linking';
import { ChatSession } from './chatSession';
import { movedText, type MoveTarget } from './FolderMenu';
import { siteOrigins, webViewAddress } from './links';
import type { ViewMessage } from './messages';
import { newMessageBanners } from './newMessages';
import type { ChatSource } from './records';
import { loadSiteDomains, serviceSites } from './sites';
import { useChatFrames, useChatSocketEvent } from './useChatSocket';
import { useSending } from './useSending';
import { explainedOffline } from '../ui/offlineGuard';

/** A page shown over the chat: the chat's subject, or a link of the service's. */
export interface ChatPage {
  address: string;
  title: string;
}

const canOpen = (s: ChatSource) =>
  s.status === 'active' && ['job', 'cv', 'company'].includes(s.type) && !!s.url;

/**
 * The chat view's screen: the open chat (a ChatSession, bound to the socket while shown), the
 * pages and the picture shown over it, the folder menu's moves and leaving.
 */
export function useChatView(params: ChatViewParams, navigation: AppNavigation) {
  const [session] = useState(
    () => new ChatSession({ chatId: params.id, subject: params.itemInfo }),
  );
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const { chat, chatId } = snapshot;
  const ownId = useDataStore((s) => s.userData.id);
  const language = useDataStore((s) => s.language);
  const sending = useSending(session);

  useEffect(() => {
    session.start();
    void loadSiteDomains();
    return () => session.stop();
  }, [session]);
  useChatFrames(session.frames, chatId !== undefined);
  // A copy shown while offline gives way to the chat as it is once the service answers again.
  useBackOnline(() => session.refresh(), snapshot.savedAt !== null);
  useChatSocketEvent('open', () => session.reconnected());
  // No banner for the chat on screen.
  const focused = useIsFocused();
  useEffect(
    () => (focused && chatId !== undefined ? newMessageBanners.viewing(chatId) : undefined),
    [focused, chatId],
  );

  const [page, setPage] = useState<ChatPage | null>(null);
  const [shownImage, setShownImage] = useState<ViewMessage | null>(null);
  const covered = !!page || !!shownImage;
  useEffect(() => session.setCovered(covered), [session, covered]);

  const { source } = chat;
  const openSource = useCallback(() => {
    if (canOpen(source)) setPage({ address: webViewAddress(source.url), title: source.title });
  }, [source]);
  /** A link to one of the service's sites, pressed in a message. */
  const openLinkPage = useCallback((address: string, text: string) => {
    setPage({ address: webViewAddress(address), title: text });
  }, []);

  const { setChats } = params;
  const changeType = useCallback(
    async (target: MoveTarget) => {
      const moved = await session.changeType(target);
      if (!moved) Toast.show({ type: 'error', text1: t('chat_move_failed') });
      else if (setChats && chatId !== undefined) deliverResult(setChats, { removed: chatId });
      return moved;
    },
    [session, setChats, chatId],
  );

  const moveChat = useCallback(
    (target: MoveTarget) => {
      if (explainedOffline()) return;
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
      const text = movedText(target, chat.type);
      void changeType(target).then((moved) => {
        // Said once it is so: a move the service did not make is not reported as made.
        if (!moved) return;
        Toast.show({ type: 'success', text1: text });
        if (target === 'deleted') navigation.navigate('BottomNavigation', { screen: 'ChatList' });
      });
    },
    [changeType, chat.type, navigation],
  );

  // The view sits on the root stack above the tabs: leaving pops it, rather than putting the tabs
  // again on top of it (navigate would, in this navigation version).
  const { itemInfo } = params;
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

  /** A link to another site, once the user has seen where it leads. */
  const openOutside = useCallback((address: string) => {
    openUrl(address).catch((err) => log.warn('An error occurred', err));
  }, []);

  const call = useCallback((phoneNumber: string) => {
    openUrl(`tel://${phoneNumber}`).catch((err) => log.warn('An error occurred', err));
  }, []);

  return {
    ...snapshot,
    ownId,
    language,
    retry: useCallback(() => session.retry(), [session]),
    onVisibleMessages: useCallback(
      (ids: ViewMessage['id'][]) => session.setVisible(ids),
      [session],
    ),
    moveChat,
    goBack,
    page,
    closePage: useCallback(() => setPage(null), []),
    canOpenSource: canOpen(source),
    openSource,
    openLinkPage,
    allowedOrigins: siteOrigins(serviceSites()),
    shownImage,
    showImage: setShownImage,
    hideImage: useCallback(() => setShownImage(null), []),
    call,
    openOutside,
    composerShown:
      snapshot.other?.status !== 'deleted' && !['spam', 'trash', 'deleted'].includes(chat.type),
    sending,
  };
}

export type ChatViewModel = ReturnType<typeof useChatView>;
