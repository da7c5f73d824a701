// The owner of the chat connection: it follows the signed-in user's key, keeps the tab bar's
// unread total, and brings the connection back with what was missed while it was away.
import { useEffect } from 'react';

import { Config } from '../core/config';
import { log, registerSecrets } from '../core/log';
import { getStore, useDataStore, type UserData } from '../core/store';
import { onEnterForeground } from '../platform/appLifecycle';
import { getUnreadCount } from './api';
import { chatSocket, type ChatSocket, type WebSocketLike } from './ChatSocket';
import { frameListener, getWsMessagesFrame } from './frames';
import { tabUnreadTotal } from './records';

interface SignedIn {
  id: string;
  token: string;
  /** The connection address: it carries the key, so it is never logged. */
  address: string;
}

/** The chat server's address for a user key: the setting, "/", the id, ":" and the token. */
export const connectionAddress = (id: string, token: string) =>
  `${Config.WS_URL}/${encodeURIComponent(id)}:${encodeURIComponent(token)}`;

export class ChatConnection {
  private user: SignedIn | null = null;
  private unwatch: (() => void)[] = [];
  /** Whether a connection has opened for this user: every later open is a reconnection. */
  private openedBefore = false;
  /** The connection that was last asked for missed events, so that it is asked once. */
  private askedOn: WebSocketLike | null = null;

  constructor(private readonly socket: ChatSocket = chatSocket) {
    registerSecrets(() => (this.user ? [this.user.address, this.user.token] : []));
  }

  /** Runs the steps for the user key now in `userData`; call it on every change of it. */
  follow(userData: UserData): void {
    const id = userData.id === undefined || userData.id === null ? '' : String(userData.id);
    const token = typeof userData.token === 'string' ? userData.token : '';
    const user = this.user;
    if (user && (user.id !== id || user.token !== token)) this.stop();
    if (!id || !token) {
      getStore().setChatUnreadCount(0);
      return;
    }
    if (this.user) return;
    this.start({ id, token, address: connectionAddress(id, token) });
  }

  private start(user: SignedIn): void {
    this.user = user;
    this.openedBefore = false;
    this.askedOn = null;
    this.socket.init(user.address);
    this.socket.on('message', this.onFrame);
    this.socket.on('open', this.onOpen);
    this.unwatch = [onEnterForeground(this.onForeground)];
    void this.loadUnreadCount(user);
  }

  /** Sign-out or another user: nothing more of this user's connection, now or later. */
  stop(): void {
    if (!this.user) return;
    this.socket.off('message', this.onFrame);
    this.socket.off('open', this.onOpen);
    this.unwatch.forEach((stop) => stop());
    this.unwatch = [];
    this.socket.close(true);
    this.user = null;
  }

  private onFrame = frameListener({
    chat_unread_count: (frame) =>
      getStore().setChatUnreadCount(tabUnreadTotal(frame.data.unreadCounts)),
  });

  // A drop is not only a foreground matter: every reconnection asks for what it missed.
  private onOpen = () => {
    if (this.openedBefore) this.askForMissed();
    this.openedBefore = true;
  };

  private askForMissed = () => {
    const ws = this.socket.socket;
    if (!ws || ws === this.askedOn) return;
    this.askedOn = ws;
    const lastId = getStore().lastChatMessageId;
    if (lastId) this.socket.send(getWsMessagesFrame(lastId));
  };

  // The connection stays open in the background: a phone goes there for every picker, share
  // sheet or call the app opens, and what the socket brings meanwhile (a typing end, a message,
  // the unread total) must not be lost. The system may still have dropped it: back in the
  // foreground it is reopened if so, and the unread total, maybe missed, is asked again.
  private onForeground = () => {
    const user = this.user;
    if (!user) return;
    if (!this.socket.isConnected()) this.socket.reconnect(user.address, this.askForMissed);
    void this.loadUnreadCount(user);
  };

  private async loadUnreadCount(user: SignedIn): Promise<void> {
    try {
      const count = await getUnreadCount();
      if (this.user === user) getStore().setChatUnreadCount(count);
    } catch (err) {
      log.warn('Could not load the unread chat count', err);
    }
  }
}

/** Keeps the owner on the store's user key from now on; returns what stops it. */
export function startChatConnection(owner = new ChatConnection()): () => void {
  owner.follow(getStore().userData);
  const unsubscribe = useDataStore.subscribe((state, previous) => {
    if (
      state.userData.id !== previous.userData.id ||
      state.userData.token !== previous.userData.token
    )
      owner.follow(state.userData);
  });
  return () => {
    unsubscribe();
    owner.stop();
  };
}

/** Runs the chat connection while the calling root is drawn. */
export function useChatConnection(): void {
  useEffect(() => startChatConnection(), []);
}
