// Chats, messages and a live chat socket for the chat view's tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from '../ui/toast';

import { chatSocket } from '../chat/ChatSocket';
import { ChatView } from '../chat/ChatView';
import type { ChatMessage, ChatParticipant, ChatRecord } from '../chat/records';
import { i18n } from '../core/i18n';
import type { ChatViewParams } from '../core/navigation';
import { fakeHttp, type FakeHttp } from './fakeHttp';
import { FakeWebSocket } from './fakeWebSocket';
import { en } from './language';
import { fakeNavigation, renderWithNavigation, type FakeNavigation } from './navigation';
import { resetStore } from './store';

export const ME = { id: 5, token: 'tk-5', login: 'employer@zenvik.test' };
export const OTHER_ID = 9;

export function participant(over: Partial<ChatParticipant> = {}): ChatParticipant {
  return {
    id: OTHER_ID,
    name: 'Olena Kovalenko',
    role: 'Accountant',
    address: 'Kyiv',
    status: 'offline',
    user_type: 'private',
    avatarUrl: '',
    company: { name: '', logoUrl: '' },
    phones: [{ phoneNumber: '+380509876543' }],
    ...over,
  };
}

export function message(id: number | string, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    senderId: OTHER_ID,
    body: `Message ${id}`,
    contentType: 'text',
    status: 'unread',
    createdAt: '2024-05-03T12:00:00.000Z',
    ...over,
  };
}

export function chat(over: Partial<ChatRecord> = {}): ChatRecord {
  return {
    id: 12,
    type: 'default',
    participants: [participant({ id: ME.id, name: 'Me', user_type: 'user' }), participant()],
    messages: [message(40, { senderId: ME.id, status: 'read' }), message(41), message(57)],
    unreadCount: 2,
    source: {
      id: 3,
      type: 'cv',
      title: 'Accountant',
      url: 'http://127.0.0.1:8787/site/ua.zenvik.test/cv/3',
      status: 'active',
      status_text: 'Active',
      country: 'ua',
      photo_url: '',
    },
    ...over,
  };
}

/** The chat socket connected to a server the test speaks for. */
export class LiveSocket {
  private sockets: FakeWebSocket[] = [];

  connect(): void {
    const made = this.sockets;
    (globalThis as { WebSocket?: unknown }).WebSocket = class extends FakeWebSocket {
      constructor(url: string) {
        super(url);
        made.push(this);
      }
    };
    chatSocket.init(`ws://chat.test/chat/${ME.id}:${ME.token}`);
    this.ws.open();
  }

  get ws(): FakeWebSocket {
    const ws = this.sockets[this.sockets.length - 1];
    if (!ws) throw new Error('no chat socket was opened');
    return ws;
  }

  /** A frame from the server, handled before the call returns. */
  receive(frame: unknown): void {
    act(() => this.ws.receive(frame));
  }

  /** The frames the app sent, parsed. */
  sent(): Record<string, unknown>[] {
    return this.ws.sent.map((text) => JSON.parse(text));
  }

  disconnect(): void {
    chatSocket.close(true);
    if (this.sockets.length) this.ws.finishClose();
  }
}

/** A "chat_message" frame as the service sends it. */
export const messageFrame = (
  frameId: number,
  data: ChatMessage,
  { chatId = 12, token = 'someone-elses' }: { chatId?: number | string; token?: string } = {},
) => ({ action: 'chat_message', id: frameId, data: { ...data, chat_id: chatId, token } });

// --- the view on screen ---------------------------------------------------------------------

export interface Opened {
  http: FakeHttp;
  nav: FakeNavigation;
}

/** Opens the view as the chat list does (with the chat's id) or as a listing does. */
export async function open(
  params: ChatViewParams,
  record: ChatRecord = chat(),
  http: FakeHttp = fakeHttp(),
): Promise<Opened> {
  http
    .ok('GET', `/chat/${record.id}`, record)
    .ok('POST', '/chat/create', record)
    .ok('GET', '/app/domains', [{ domain: 'ua.zenvik.test' }, { domain: 'pl.zenvik.test' }]);
  const nav = fakeNavigation();
  renderWithNavigation(
    <ChatView navigation={nav} route={{ key: 'ChatView-1', name: 'ChatView', params }} />,
    nav,
  );
  await screen.findByTestId('chat-view');
  return { http, nav };
}

/** The bubbles on screen, newest first, by their message id. */
export const shownIds = () =>
  screen.queryAllByTestId(/^message-/).map((b) => b.props.testID.slice('message-'.length));

/** The list reports these messages on screen, as the platform does while it scrolls. */
export function onScreen(...ids: (number | string)[]) {
  const list = screen.getByTestId('chat-messages');
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: ids.map((id) => ({
        item: { id },
        key: String(id),
        index: 0,
        isViewable: true,
      })),
      changed: [],
    }),
  );
}

/** Types the text and presses send. */
export function send(text: string) {
  fireEvent.changeText(screen.getByTestId('composer-input'), text);
  fireEvent.press(screen.getByTestId('composer-send'));
}

/**
 * Each test of the file starts signed in as ME, in English, with the chat socket open; the
 * toasts shown are kept.
 */
export function setUpChatTests() {
  const socket = new LiveSocket();
  let toasts: jest.SpyInstance | null = null;
  beforeAll(() => {
    i18n.setCatalog({ en });
    i18n.setLanguage('en');
  });
  beforeEach(() => {
    resetStore({
      userData: { ...ME },
      language: 'en',
      country: { code: 'ua', domain: 'ua.zenvik.test' },
      lastChatMessageId: 0,
    });
    socket.connect();
    toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    socket.disconnect();
    toasts?.mockRestore();
  });
  const toastTexts = (): unknown[] => toasts?.mock.calls.map(([options]) => options.text1) ?? [];
  return { socket, toastTexts };
}
