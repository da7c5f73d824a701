// Every request of the chat list and the connection owner: one function each, with its answer
// parsed; a malformed answer fails like any other failed request.
import { ApiClient } from '../core/api';
import { Config } from '../core/config';
import { number, optional } from '../core/parse';
import {
  parseChatList,
  parseFolderCounts,
  type ChatFolder,
  type ChatRecord,
  type FolderCount,
} from './records';

export interface ChatListAnswer {
  chats: (ChatRecord & { id: number })[];
  /** Unread messages per folder; absent when the service sent none. */
  unreadCounts?: FolderCount[];
}

/** The folder's complete list of chats, in the service's order. */
export async function getChatList(folder: ChatFolder): Promise<ChatListAnswer> {
  const res = await ApiClient.get(Config.CHAT_LIST_URL, { params: { type: folder } });
  const body = res.data;
  return {
    chats: parseChatList(body.result, 'result'),
    unreadCounts: optional(parseFolderCounts)(body.unreadCounts, 'unreadCounts'),
  };
}

/** The number of unread chat messages of the signed-in user. */
export async function getUnreadCount(): Promise<number> {
  const res = await ApiClient.get(`${Config.CHAT_URL}/unreadcount`);
  return number(res.data.result, 'result');
}
