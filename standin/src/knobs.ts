/**
 * Test knobs of one running stand-in: added latency, injected faults, the app version that
 * every answer reports and dropped chat sockets. Settable at start and at run time.
 */

export interface FaultRule {
  /** Path without the "/api/{domain}" prefix; a trailing "*" matches a prefix. */
  path: string;
  status: number;
  /** Share of matching requests that fail, 0..1. */
  rate: number;
  /** How many more requests fail; null for no end. */
  left: number | null;
  /** The request is served (its change is made) and only its answer is lost. */
  after: boolean;
}

export interface FaultHit {
  status: number;
  after: boolean;
}

export interface KnobValues {
  latencyMs: number;
  faults: string;
  appVersion: string;
  /** Every this many ms every chat socket is dropped; 0 for never. */
  wsDropMs: number;
  /**
   * A chat send repeated with the same `client_message_id` is stored once. Off, every send is
   * stored, as by a service that does not read the field.
   */
  dedupeClientIds: boolean;
}

export class Knobs {
  latencyMs = 0;
  appVersion: string;
  wsDropMs = 0;
  dedupeClientIds = true;
  private faultText = '';
  private rules: FaultRule[] = [];
  private listeners: ((k: Knobs) => void)[] = [];

  constructor(
    init: Omit<KnobValues, 'wsDropMs' | 'dedupeClientIds'> &
      Partial<Pick<KnobValues, 'wsDropMs' | 'dedupeClientIds'>>,
  ) {
    this.appVersion = init.appVersion;
    this.set(init);
  }

  get faults(): string {
    return this.faultText;
  }

  /** Called after every change. */
  onChange(listener: (k: Knobs) => void): void {
    this.listeners.push(listener);
  }

  /** Applies the given values; throws on an unusable value and changes nothing then. */
  set(values: Partial<KnobValues>): void {
    let latency = this.latencyMs;
    let rules = this.rules;
    let faultText = this.faultText;
    let version = this.appVersion;
    let drop = this.wsDropMs;
    let dedupe = this.dedupeClientIds;
    if (values.latencyMs !== undefined) {
      const n = Number(values.latencyMs);
      if (!Number.isFinite(n) || n < 0 || n > 120000)
        throw new Error('latencyMs must be 0..120000');
      latency = Math.round(n);
    }
    if (values.faults !== undefined) {
      if (typeof values.faults !== 'string') throw new Error('faults must be text');
      rules = parseFaults(values.faults);
      faultText = values.faults;
    }
    if (values.appVersion !== undefined) {
      if (typeof values.appVersion !== 'string' || !/^\d+(\.\d+)*$/.test(values.appVersion)) {
        throw new Error('appVersion must be a dotted version such as 1.2.0');
      }
      version = values.appVersion;
    }
    if (values.wsDropMs !== undefined) {
      const n = Number(values.wsDropMs);
      if (!Number.isInteger(n) || (n !== 0 && (n < 50 || n > 3600000)))
        throw new Error('wsDropMs must be 0 (never) or 50..3600000');
      drop = n;
    }
    if (values.dedupeClientIds !== undefined) {
      if (typeof values.dedupeClientIds !== 'boolean')
        throw new Error('dedupeClientIds must be true or false');
      dedupe = values.dedupeClientIds;
    }
    this.latencyMs = latency;
    this.rules = rules;
    this.faultText = faultText;
    this.appVersion = version;
    this.wsDropMs = drop;
    this.dedupeClientIds = dedupe;
    for (const l of this.listeners) l(this);
  }

  values(): KnobValues {
    return {
      latencyMs: this.latencyMs,
      faults: this.faultText,
      appVersion: this.appVersion,
      wsDropMs: this.wsDropMs,
      dedupeClientIds: this.dedupeClientIds,
    };
  }

  /** How a request to this API path must fail, or null. A counted rule is used up by its hits. */
  faultFor(apiPath: string): FaultHit | null {
    for (const rule of this.rules) {
      const hit = rule.path.endsWith('*')
        ? apiPath.startsWith(rule.path.slice(0, -1))
        : apiPath === rule.path;
      if (!hit || (rule.rate < 1 && Math.random() >= rule.rate)) continue;
      if (rule.left !== null) {
        rule.left--;
        if (rule.left <= 0) {
          this.rules = this.rules.filter((r) => r !== rule);
          // What is shown is what is still armed.
          this.faultText = this.rules.map(ruleText).join(',');
        }
      }
      return { status: rule.status, after: rule.after };
    }
    return null;
  }
}

function ruleText(r: FaultRule): string {
  return (
    `${r.path}=${r.status}` +
    (r.rate < 1 ? `@${r.rate}` : '') +
    (r.left !== null ? `x${r.left}` : '') +
    (r.after ? ':after' : '')
  );
}

/**
 * "/job/list=500,/app/messages=503@0.5,/chat/12/message=500x1,/chat/12/message=502x1:after":
 * a path, the status, optionally the share of requests that fail, how many fail before the rule
 * is spent, and ":after" for a request that is served but whose answer is lost.
 */
export function parseFaults(text: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const m = /^(\/[^=\s]*)=(\d{3})(?:@(0(?:\.\d+)?|1(?:\.0+)?))?(?:x(\d{1,6}))?(:after)?$/.exec(
      item,
    );
    if (!m)
      throw new Error(
        `bad fault rule "${item}" (expected /path=500, /path=503@0.5, /path=500x1 or /path=500x1:after)`,
      );
    const status = Number(m[2]);
    if (status < 400 || status > 599) throw new Error(`fault status must be 400..599: "${item}"`);
    const left = m[4] === undefined ? null : Number(m[4]);
    if (left === 0) throw new Error(`a fault count must be at least 1: "${item}"`);
    rules.push({
      path: m[1],
      status,
      rate: m[3] === undefined ? 1 : Number(m[3]),
      left,
      after: !!m[5],
    });
  }
  return rules;
}
