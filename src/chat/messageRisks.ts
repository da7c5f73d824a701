// The scam risks of the other party's text messages, each found once per message: a message's
// body does not change, so a new snapshot of the chat looks only at messages it has not seen.
import { useMemo, useState } from 'react';

import { isServiceHost } from './links';
import type { ViewMessage } from './messages';
import { scamRisks, type ScamRisk } from './scamSignals';
import { serviceSites } from './sites';

export interface MessageRisk {
  risks: readonly ScamRisk[];
  /** Came while the chat was open (not with its load): its notice is announced. */
  live: boolean;
}

const NONE: readonly ScamRisk[] = [];

/** The risks of one message, or none: own messages, files and pictures carry none. */
export function risksOf(message: ViewMessage, ownId: unknown): readonly ScamRisk[] {
  if (message.contentType !== 'text' || String(message.senderId) === String(ownId)) return NONE;
  const sites = serviceSites();
  const risks = scamRisks(message.body, { isOwnHost: (host) => isServiceHost(host, sites) });
  return risks.length ? risks : NONE;
}

/** Remembers each message's risks, so that a new snapshot looks only at messages it has not seen. */
export class RiskMemo {
  private readonly seen = new Map<string, { body: string; found: MessageRisk | null }>();
  /** The ids the chat loaded with: their notices are not announced. */
  private loadedWith: Set<string> | null = null;

  /** Message id to its risks and whether it came live; messages without risk are not in it. */
  of(messages: readonly ViewMessage[], ownId: unknown): ReadonlyMap<string, MessageRisk> {
    const loaded = (this.loadedWith ??= new Set(messages.map((m) => String(m.id))));
    const out = new Map<string, MessageRisk>();
    for (const m of messages) {
      const id = String(m.id);
      let entry = this.seen.get(id);
      if (!entry || entry.body !== m.body) {
        const risks = risksOf(m, ownId);
        entry = { body: m.body, found: risks.length ? { risks, live: !loaded.has(id) } : null };
        this.seen.set(id, entry);
      }
      if (entry.found) out.set(id, entry.found);
    }
    return out;
  }
}

const NOTHING: ReadonlyMap<string, MessageRisk> = new Map();

/** The risks of the chat's messages once it has loaded. */
export function useMessageRisks(
  messages: readonly ViewMessage[],
  ownId: unknown,
  loading: boolean,
): ReadonlyMap<string, MessageRisk> {
  const [memo] = useState(() => new RiskMemo());
  return useMemo(
    () => (loading ? NOTHING : memo.of(messages, ownId)),
    [memo, messages, ownId, loading],
  );
}
