/*
 * Drives a NewMessageBanners object with hand-made socket frames and checks the snapshot it would
 * give the screen. Each banner test builds its own object through banners(), which swaps the
 * network lookup for a table and records which chats were asked for. Frames go in through the same
 * handlers the socket uses, pending promises are let run, and only then is the snapshot read. The
 * signed-in user comes from the shared store and time from fake timers, both set up before each
 * test. The last group calls firstLine directly.
 */
import { resetStore } from '../test/store';
import type { ChatMessageFrame } from './frames';
import { BANNER_MS, firstLine, NewMessageBanners } from './newMessages';

const ME = 5;

/**
 * Defaults describe a message that is announced: unread text from sender 9, who is not ME. Every
 * frame has message id 100, which is harmless because the banner counts arrivals without comparing
 * ids.
 */
function frame(chatId: number, body: string, over: Partial<ChatMessageFrame['data']> = {}) {
  return {
    action: 'chat_message' as const,
    id: 1,
    data: {
      id: 100,
      senderId: 9,
      body,
      contentType: 'text',
      status: 'unread',
      createdAt: '2024-05-03T12:00:00.000Z',
      chat_id: chatId,
      token: '',
      ...over,
    },
  };
}

/** Banners whose chats are looked up in a table: a missing chat fails the lookup. */
function banners(chats: Record<number, { sender: string; folder: string }>) {
  // Records every lookup, failed ones included, so tests can tell a remembered chat from one asked
  // for again.
  const asked: number[] = [];
  const b = new NewMessageBanners({
    lookup: async (chatId) => {
      asked.push(chatId);
      const info = chats[chatId];
      if (!info) throw new Error('network down');
      return info;
    },
  });
  // The handler returns nothing to wait on, so pending promises are let run by hand: one turn
  // passes the lookup's result through its catch, the next resumes the message after its await.
  const arrive = async (f: ChatMessageFrame) => {
    b.frames.chat_message!(f);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { b, asked, arrive };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without a user id in the store every message would be dropped before its lookup.
  resetStore({ userData: { id: ME, token: 'tk', login: 'me@zenvik.test' } });
});
afterEach(() => jest.useRealTimers());

const CHATS = {
  12: { sender: 'Olena', folder: 'default' },
  13: { sender: 'Petro', folder: 'bookmark' },
  14: { sender: 'Spammer', folder: 'spam' },
};

describe('the new-message banner', () => {
  it('shows the sender and the first line, for a few seconds, asking for each chat once', async () => {
    const { b, asked, arrive } = banners(CHATS);
    await arrive(frame(12, 'Hello<br>second line'));
    expect(b.getSnapshot()).toEqual({
      chatId: 12,
      sender: 'Olena',
      line: 'Hello',
      count: 1,
      chats: 1,
    });
    await arrive(frame(12, 'Again'));
    expect(b.getSnapshot()).toMatchObject({ chatId: 12, line: 'Again', count: 2, chats: 1 });
    expect(asked).toEqual([12]);
    // Each message keeps it up for the whole time again.
    jest.advanceTimersByTime(BANNER_MS - 1);
    expect(b.getSnapshot()).not.toBeNull();
    // The timer fires at 5000 ms exactly: still up at 4999, gone one millisecond later.
    jest.advanceTimersByTime(1);
    expect(b.getSnapshot()).toBeNull();
  });

  it('gathers messages of several chats into one that opens the chat list', async () => {
    const { b, arrive } = banners(CHATS);
    await arrive(frame(12, 'From Olena'));
    await arrive(frame(13, 'From Petro'));
    // A chat already gathered raises count to 3 but leaves chats at 2, since chats are kept as a
    // set.
    await arrive(frame(12, 'Olena again'));
    expect(b.getSnapshot()).toEqual({
      chatId: null,
      sender: '',
      line: 'Olena again',
      count: 3,
      chats: 2,
    });
    // Once it has gone, the next message starts a banner of its own.
    b.dismiss();
    await arrive(frame(13, 'Later'));
    expect(b.getSnapshot()).toMatchObject({ chatId: 13, sender: 'Petro', count: 1 });
  });

  // The first two are dropped before any lookup; the spam one only after it, once the folder is
  // known.
  it.each([
    ['an own message (from another device)', frame(12, 'Mine', { senderId: ME })],
    ['a message already read', frame(12, 'Seen', { status: 'read' })],
    ['a message of a chat in spam', frame(14, 'Pay 100 USD')],
  ])('stays quiet for %s', async (_, f) => {
    const { b, arrive } = banners(CHATS);
    await arrive(f);
    expect(b.getSnapshot()).toBeNull();
  });

  it('stays quiet for the chat on screen and while the chat list is up', async () => {
    const { b, arrive } = banners(CHATS);
    const leave = b.viewing(12);
    await arrive(frame(12, 'Seen in the chat'));
    expect(b.getSnapshot()).toBeNull();
    await arrive(frame(13, 'Another chat'));
    expect(b.getSnapshot()).toMatchObject({ chatId: 13 });
    // Ends the only view of chat 12; otherwise its message further down would stay quiet.
    leave();

    const hideList = b.showingList();
    // The list coming up takes the banner away.
    expect(b.getSnapshot()).toBeNull();
    await arrive(frame(12, 'Shown in the list'));
    expect(b.getSnapshot()).toBeNull();
    hideList();
    await arrive(frame(12, 'Now elsewhere'));
    expect(b.getSnapshot()).toMatchObject({ chatId: 12, line: 'Now elsewhere' });
    // Opening that chat takes its banner away.
    b.viewing(12);
    expect(b.getSnapshot()).toBeNull();
  });

  it('a chat opened while its sender is looked up gets no banner', async () => {
    const { b } = banners(CHATS);
    // Called directly rather than through arrive, so that the chat opens while the lookup is still
    // pending. The check before the lookup passes; the one after it must stop the banner.
    b.frames.chat_message!(frame(12, 'Hello'));
    b.viewing(12);
    await Promise.resolve();
    await Promise.resolve();
    expect(b.getSnapshot()).toBeNull();
  });

  it('without the sender (a failed lookup) still tells of the message, and asks again next time', async () => {
    const { b, asked, arrive } = banners({});
    await arrive(frame(20, 'Hi there'));
    expect(b.getSnapshot()).toMatchObject({ chatId: 20, sender: '', line: 'Hi there' });
    await arrive(frame(20, 'Still there?'));
    // A failed lookup is forgotten, so the second message asks again; a kept failure would give
    // [20] only.
    expect(asked).toEqual([20, 20]);
  });

  it('follows the folders the socket reports, and a new chat needs no lookup', async () => {
    const { b, asked, arrive } = banners(CHATS);
    const record = (id: number, type: string) => ({
      id,
      type,
      participants: [
        { id: ME, name: 'Me', company: { name: '', logoUrl: '' } },
        { id: 9, name: 'Ihor', company: { name: 'Nova', logoUrl: '' } },
      ],
      messages: [],
      unreadCount: 0,
      source: {},
    });
    b.frames.chat_type!({
      action: 'chat_type',
      data: { chat: record(12, 'spam') as never, old_type: 'default' },
    });
    await arrive(frame(12, 'Filed as spam now'));
    expect(b.getSnapshot()).toBeNull();
    b.frames.chat_created!({ action: 'chat_created', data: record(30, 'default') as never });
    await arrive(frame(30, 'First message'));
    expect(b.getSnapshot()).toMatchObject({ chatId: 30, sender: 'Ihor' });
    // Both frames stored the sender and folder themselves, so even chat 12, which is in the table
    // as "default", is never asked for.
    expect(asked).toEqual([]);
  });
});

describe('the first line of a message', () => {
  // In the second row the empty paragraph leaves a blank piece, which is skipped; closing a bold
  // tag does not end a line, as the first row shows.
  it.each([
    ['<b>Good morning</b>, Olena<br>We would like to invite you', 'Good morning, Olena'],
    ['<p></p><p>Tom &amp; Jerry</p><p>second</p>', 'Tom & Jerry'],
    ['  \n  Line after a blank one\nand another', 'Line after a blank one'],
  ])('%j gives %j', (body, line) => {
    expect(firstLine(frame(1, body).data)).toBe(line);
  });

  it('of a file is its name', () => {
    const data = frame(1, 'http://x/f', { contentType: 'file', filename: 'CV%20Olena.pdf' }).data;
    expect(firstLine(data)).toBe('CV Olena.pdf');
  });
});
