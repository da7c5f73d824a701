import { describeFailure } from '../core/api';
import { Config } from '../core/config';
import { fakeHttp } from '../test/fakeHttp';
import { resetStore } from '../test/store';
import { getChatList, getUnreadCount } from './api';

beforeEach(() =>
  resetStore({ language: 'en', userData: { id: 5, token: 'tk', login: 'a@b.test' } }),
);

const unreadPath = `${Config.CHAT_URL}/unreadcount`;

describe('chat answers', () => {
  it.each([
    ['a number', 3, 3],
    ['a number as text', ' 4 ', 4],
  ])('read the unread count from %s', async (_name, sent, count) => {
    fakeHttp().ok('GET', unreadPath, sent);
    await expect(getUnreadCount()).resolves.toBe(count);
  });

  it.each([
    ['no number', 'some'],
    ['nothing', null],
    ['a record', { count: 3 }],
  ])('fail an unread count of %s as bad data', async (_name, sent) => {
    fakeHttp().ok('GET', unreadPath, sent);
    const err = await getUnreadCount().catch((e: unknown) => e);
    expect(describeFailure(err).kind).toBe('bad-data');
  });

  it('ask for the folder and read its chats and counts; rows without an id are left out', async () => {
    const http = fakeHttp().ok(
      'GET',
      Config.CHAT_LIST_URL,
      [{ id: 3, participants: 'none', messages: [{ id: 1 }], source: null }, { type: 'default' }],
      { unreadCounts: [{ type: 'default', count: 2 }, { type: 'spam' }] },
    );
    const answer = await getChatList('spam');
    expect(http.requests[0].query).toMatchObject({ type: 'spam' });
    expect(answer.chats).toEqual([
      expect.objectContaining({ id: 3, participants: [], messages: [], unreadCount: 0 }),
    ]);
    expect(answer.chats[0].source.title).toBe('');
    expect(answer.unreadCounts).toEqual([{ type: 'default', count: 2 }]);
  });

  it.each([
    ['HTML instead of JSON', '<html></html>'],
    ['a record instead of a list', { id: 3 }],
  ])('fail a chat list of %s as bad data', async (_name, sent) => {
    fakeHttp().ok('GET', Config.CHAT_LIST_URL, sent);
    const err = await getChatList('default').catch((e: unknown) => e);
    expect(describeFailure(err).kind).toBe('bad-data');
  });
});
