// Every request of the chat list and the connection owner: one function each, with its answer
// parsed. Each fails with an error that describeFailure (core/api) sorts, also when the answer
// is not what it should be.
import { answer, ApiClient, result, type CallOptions } from '../core/api';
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
export const getChatList = (folder: ChatFolder, options: CallOptions = {}) =>
  answer(
    ApiClient.get(Config.CHAT_LIST_URL, { ...options, params: { type: folder } }),
    (body): ChatListAnswer => ({
      chats: parseChatList(body.result, 'result'),
      unreadCounts: optional(parseFolderCounts)(body.unreadCounts, 'unreadCounts'),
    }),
  );

/** The number of unread chat messages of the signed-in user. */
export const getUnreadCount = () =>
  answer(ApiClient.get(`${Config.CHAT_URL}/unreadcount`), result(number));
