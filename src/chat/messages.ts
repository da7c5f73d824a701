// The chat view's list of messages, oldest first, changed only through these steps: a message
// is there once by its id however often it arrives, stored messages keep the service's order
// even when frames come back out of order after a drop, and entries of this view only (pending,
// failed, refused) keep their place until their answer replaces them.
import type { Id } from '../core/parse';
import type { ChatMessage } from './records';

/** A message as the view holds it; a picture on its way shows the picked file meanwhile. */
export type ViewMessage = ChatMessage & { preview?: string };

/** A message of this view that the service has not stored (yet): its id is "temp-...". */
export const isLocal = (m: Pick<ChatMessage, 'id'>) =>
  typeof m.id === 'string' && m.id.startsWith('temp-');

const sameId = (a: Id, b: Id) => String(a) === String(b);

/** The stored id as a number; null for a local entry. */
function storedId(m: ChatMessage): number | null {
  if (isLocal(m)) return null;
  const n = Number(m.id);
  return Number.isFinite(n) ? n : null;
}

export function hasMessage(list: readonly ChatMessage[], id: Id): boolean {
  return list.some((m) => sameId(m.id, id));
}

/**
 * Adds a message unless one with its id is there. A stored message goes before the first
 * stored one with a greater id (one that a replay brings late), otherwise at the end.
 */
export function addMessage<M extends ChatMessage>(list: readonly M[], message: M): M[] {
  if (hasMessage(list, message.id)) return list as M[];
  const id = storedId(message);
  if (id !== null) {
    const at = list.findIndex((m) => {
      const other = storedId(m);
      return other !== null && other > id;
    });
    if (at >= 0) return [...list.slice(0, at), message, ...list.slice(at)];
  }
  return [...list, message];
}

/** A local entry gives way to the message the service stored for it. */
export function replaceMessage<M extends ChatMessage>(
  list: readonly M[],
  localId: Id,
  stored: M,
): M[] {
  return addMessage(
    list.filter((m) => !sameId(m.id, localId)),
    stored,
  );
}

export function updateMessage<M extends ChatMessage>(
  list: readonly M[],
  id: Id,
  changes: Partial<M>,
): M[] {
  return list.map((m) => (sameId(m.id, id) ? { ...m, ...changes } : m));
}

/** Every listed message takes the status; ids given as text match the same number. */
export function setStatus<M extends ChatMessage>(
  list: readonly M[],
  ids: readonly Id[],
  status: string,
): M[] {
  const wanted = new Set(ids.map(String));
  if (!list.some((m) => wanted.has(String(m.id)) && m.status !== status)) return list as M[];
  return list.map((m) => (wanted.has(String(m.id)) && m.status !== status ? { ...m, status } : m));
}

/**
 * Of the messages on screen, those the user has now read: the other party's stored messages
 * not marked "read", and the greatest of their ids (null when there are none).
 */
export function newlyRead(
  list: readonly ChatMessage[],
  visibleIds: readonly Id[],
  ownId: unknown,
): { ids: Id[]; greatest: number | null } {
  const visible = new Set(visibleIds.map(String));
  const ids: Id[] = [];
  let greatest: number | null = null;
  for (const m of list) {
    if (!visible.has(String(m.id)) || m.status === 'read' || sameId(m.senderId, String(ownId)))
      continue;
    const id = storedId(m);
    if (id === null) continue;
    ids.push(m.id);
    if (greatest === null || id > greatest) greatest = id;
  }
  return { ids, greatest };
}

let counter = 0;
// Different in every run of the app, so that ids of two runs (or two views) never meet.
const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e9).toString(36)}`;

/** An id for a message of this view: unique for the life of the app, never a number. */
export function newLocalId(): string {
  counter += 1;
  return `temp-${run}-${counter}`;
}
