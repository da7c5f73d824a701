// The chats whose first-contact tip has been shown, per user. Kept in the key-value store under
// a key of its own, not in the store's record: only the chat view reads it, and only when a chat
// opens, so start-up never waits for it and the store's writes never carry it.
import { useCallback, useEffect, useState } from 'react';

import { log } from '../core/log';
import keyValueStorage from '../platform/keyValueStorage';
import type { KeyValueStorage } from '../platform/keyValueStorage.types';

export const CONTACT_TIPS_KEY = '@chatContactTips';
/** Chats kept per user: the oldest go first. */
export const CONTACT_TIPS_KEPT = 500;

type Shown = Record<string, number[]>;

export class ContactTips {
  private shown: Promise<Shown> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage = keyValueStorage) {}

  /** Whether the tip was shown in this chat before; a store that cannot be read says no. */
  async shownBefore(userId: unknown, chatId: number): Promise<boolean> {
    const shown = await this.read();
    return shown[String(userId)]?.includes(chatId) ?? false;
  }

  /** The tip is shown in this chat: never again. */
  remember(userId: unknown, chatId: number): Promise<void> {
    this.writes = this.writes.then(async () => {
      const shown = await this.read();
      const user = String(userId);
      const ids = (shown[user] ?? []).filter((id) => id !== chatId);
      shown[user] = [...ids, chatId].slice(-CONTACT_TIPS_KEPT);
      try {
        await this.storage.setItem(CONTACT_TIPS_KEY, JSON.stringify(shown));
      } catch (err) {
        log.warn('Could not keep the shown chat tips', err);
      }
    });
    return this.writes;
  }

  private read(): Promise<Shown> {
    this.shown ??= this.storage.getItem(CONTACT_TIPS_KEY).then(
      (text) => parseShown(text),
      (err) => {
        log.warn('Could not read the shown chat tips', err);
        return {};
      },
    );
    return this.shown;
  }
}

function parseShown(text: string | null): Shown {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const out: Shown = {};
    for (const [user, ids] of Object.entries(value))
      if (Array.isArray(ids)) out[user] = ids.filter((id): id is number => Number.isInteger(id));
    return out;
  } catch {
    return {};
  }
}

export const contactTips = new ContactTips();

/**
 * The first-contact tip of the open chat: shown the first time the user opens a chat, and never
 * again for it once shown, dismissed or not. A chat not created yet shows it too, and is
 * remembered as soon as its first message gives it an id.
 */
export function useFirstContactTip(
  userId: unknown,
  chatId: number | undefined,
  loading: boolean,
  tips: ContactTips = contactTips,
): { shown: boolean; dismiss: () => void } {
  const [verdict, setVerdict] = useState<{ chatId: number; before: boolean } | null>(null);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    if (loading || chatId === undefined) return;
    let live = true;
    void tips.shownBefore(userId, chatId).then((before) => {
      if (!before) void tips.remember(userId, chatId);
      if (live) setVerdict({ chatId, before });
    });
    return () => {
      live = false;
    };
  }, [tips, userId, chatId, loading]);
  const dismiss = useCallback(() => setDismissed(true), []);
  const firstTime =
    chatId === undefined || (verdict !== null && verdict.chatId === chatId && !verdict.before);
  return { shown: !loading && !dismissed && firstTime, dismiss };
}
