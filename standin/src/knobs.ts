/**
 * Test knobs of one running stand-in: added latency, injected faults and the
 * app version that every answer reports. Settable at start and at run time.
 */

export interface FaultRule {
  /** Path without the "/api/{domain}" prefix; a trailing "*" matches a prefix. */
  path: string;
  status: number;
  /** Share of matching requests that fail, 0..1. */
  rate: number;
}

export interface KnobValues {
  latencyMs: number;
  faults: string;
  appVersion: string;
}

export class Knobs {
  latencyMs = 0;
  appVersion: string;
  private faultText = '';
  private rules: FaultRule[] = [];

  constructor(init: KnobValues) {
    this.appVersion = init.appVersion;
    this.set(init);
  }

  get faults(): string {
    return this.faultText;
  }

  /** Applies the given values; throws on an unusable value and changes nothing then. */
  set(values: Partial<KnobValues>): void {
    let latency = this.latencyMs;
    let rules = this.rules;
    let faultText = this.faultText;
    let version = this.appVersion;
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
    this.latencyMs = latency;
    this.rules = rules;
    this.faultText = faultText;
    this.appVersion = version;
  }

  values(): KnobValues {
    return { latencyMs: this.latencyMs, faults: this.faultText, appVersion: this.appVersion };
  }

  /** The status a request to this API path must fail with, or null. */
  faultFor(apiPath: string): number | null {
    for (const rule of this.rules) {
      const hit = rule.path.endsWith('*')
        ? apiPath.startsWith(rule.path.slice(0, -1))
        : apiPath === rule.path;
      if (hit && (rule.rate >= 1 || Math.random() < rule.rate)) return rule.status;
    }
    return null;
  }
}

/** "/job/list=500,/app/messages=503@0.5" */
export function parseFaults(text: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const part of text.split(',')) {
    const item = part.trim();
    if (!item) continue;
    const m = /^(\/[^=\s]*)=(\d{3})(?:@(0(?:\.\d+)?|1(?:\.0+)?))?$/.exec(item);
    if (!m) throw new Error(`bad fault rule "${item}" (expected /path=500 or /path=503@0.5)`);
    const status = Number(m[2]);
    if (status < 400 || status > 599) throw new Error(`fault status must be 400..599: "${item}"`);
    rules.push({ path: m[1], status, rate: m[3] === undefined ? 1 : Number(m[3]) });
  }
  return rules;
}
