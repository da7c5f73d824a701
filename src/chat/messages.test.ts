/*
 * Tests the pure list steps behind the chat view, with stored messages under number ids and local
 * entries under "temp-" ids. Each step takes a list and returns one, so the tests chain them and
 * compare the order of ids.
 */
import {
  addMessage,
  newLocalId,
  newlyRead,
  replaceMessage,
  setStatus,
  type ViewMessage,
} from './messages';

const msg = (id: number | string, over: Partial<ViewMessage> = {}): ViewMessage => ({
  id,
  senderId: 9,
  body: `m${id}`,
  contentType: 'text',
  status: 'unread',
  createdAt: '2024-05-03T12:00:00.000Z',
  ...over,
});
const ids = (list: ViewMessage[]) => list.map((m) => m.id);

describe('the list of messages', () => {
  it('holds a message once, whether its id comes as a number or as text', () => {
    // Ids are compared as text, so '2' is the same message as 2.
    const list = addMessage(addMessage([msg(1)], msg(2)), msg('2'));
    expect(ids(addMessage(list, msg(1)))).toEqual([1, 2]);
  });

  it('puts a message that a replay brings late back in the service’s order', () => {
    const pending = msg('temp-a-1', { status: 'pending' });
    // 11 lands before 13, the first greater stored id; the pending entry has no number and is
    // passed over.
    let list = [msg(10), pending, msg(13)];
    list = addMessage(list, msg(11));
    list = addMessage(list, msg(14));
    expect(ids(list)).toEqual([10, 'temp-a-1', 11, 13, 14]);
  });

  it('two sends answered out of order: each answer replaces its own entry, and the order is the service’s', () => {
    let list = [msg(5), msg('temp-x-1'), msg('temp-x-2')];
    // 7 finds no greater id and goes last; 6 then goes in before it.
    list = replaceMessage(list, 'temp-x-2', msg(7));
    expect(ids(list)).toEqual([5, 'temp-x-1', 7]);
    list = replaceMessage(list, 'temp-x-1', msg(6));
    expect(ids(list)).toEqual([5, 6, 7]);
  });

  it('an answer in order is appended after the entries still pending', () => {
    const list = replaceMessage([msg(5), msg('temp-x-1'), msg('temp-x-2')], 'temp-x-1', msg(6));
    expect(ids(list)).toEqual([5, 'temp-x-2', 6]);
  });

  it('sets a status on the listed messages only, and leaves the list as it was when nothing changes', () => {
    const list = [msg(1), msg(2), msg(3, { status: 'read' })];
    expect(setStatus(list, ['2', 3], 'read').map((m) => m.status)).toEqual([
      'unread',
      'read',
      'read',
    ]);
    // The same array comes back, not a copy, so an unchanged list can be recognised by identity.
    expect(setStatus(list, [3], 'read')).toBe(list);
  });
});

it('reads the other party’s stored messages on screen, not the own, the read or the local ones', () => {
  const list = [
    msg(41),
    msg(57),
    msg(60, { status: 'read' }),
    msg(61, { senderId: 5, status: 'sent' }),
    msg('temp-q-1', { senderId: 9 }),
    msg(70),
  ];
  // The result follows the list's order, not that of the visible ids; 70 is left out as not
  // visible.
  expect(newlyRead(list, [57, 41, 60, 61, 'temp-q-1'], '5')).toEqual({
    ids: [41, 57],
    greatest: 57,
  });
  expect(newlyRead(list, [60, 61], 5)).toEqual({ ids: [], greatest: null });
});

it('gives ids that never repeat and never read as a stored id', () => {
  const made = new Set(Array.from({ length: 5000 }, newLocalId));
  expect(made.size).toBe(5000);
  // The "temp-" prefix is what marks an entry as local.
  for (const id of made) expect(id).toMatch(/^temp-[a-z0-9]+-\d+$/);
});
