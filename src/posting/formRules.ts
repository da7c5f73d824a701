// What the job and CV forms share: the emptiness test of their checks, the wire form of a value,
// the count moves after a save and the reading of a loaded record.
import { text, wholeId } from '../core/parse';
import type { ErrorRecord, FormRecord } from './inputs';

/** Nothing typed or chosen: absent, null, or text of spaces only. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** No choice: empty, or the 0 that the selects and the loaders leave. */
export const isUnchosen = (value: unknown): boolean => isEmpty(value) || String(value) === '0';

/** A value as one multipart text: numbers in decimal, flags as "true"/"false", lists joined by ",". */
export function wireText(value: unknown): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return value.map(wireText).join(',');
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The 1 or 0 of a tick box or a two-way choice, as the service's flag reads. */
export const oneOrZero = (value: unknown): 0 | 1 =>
  value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0;

/** A check's verdict: the messages of its rules ("" for a rule that passed) and whether to save. */
export interface Verdict {
  errors: ErrorRecord;
  ok: boolean;
}

/** Writes a verdict over the error record: each rule sets or clears its own field's message. */
export const applyVerdict =
  (verdict: Verdict) =>
  (errors: ErrorRecord): ErrorRecord => ({ ...errors, ...verdict.errors });

export type CountKey = 'active' | 'not_active';
export interface CountStep {
  key: CountKey;
  decrease: boolean;
}

/**
 * The steps of the owner's counts after a save: a new listing adds one to its half; an edited
 * one that changed halves moves one over; an unchanged one moves nothing.
 */
export function countMoves(isNew: boolean, isActive: 0 | 1, wasActive: 0 | 1): CountStep[] {
  if (isNew) return [{ key: isActive ? 'active' : 'not_active', decrease: false }];
  if (isActive === wasActive) return [];
  return isActive
    ? [
        { key: 'active', decrease: false },
        { key: 'not_active', decrease: true },
      ]
    : [
        { key: 'not_active', decrease: false },
        { key: 'active', decrease: true },
      ];
}

/** A loaded field as the form holds it: ids and texts as they came, nothing for null. */
export function loadedValue(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'object' ? undefined : value;
}

/** The route's id read as a whole number; anything else creates a new listing. */
export const routeId = (id: unknown): number | undefined => wholeId(id) ?? undefined;

/** Copies the loaded fields that the form holds as they are. */
export function copyFields(from: Record<string, unknown>, names: readonly string[]): FormRecord {
  const out: FormRecord = {};
  for (const name of names) {
    const value = loadedValue(from[name]);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** Text of a loaded value, empty when there is none. */
export const loadedText = (value: unknown): string => text(value);

/**
 * The current local time as text, to the millisecond: a value that differs from one save to
 * the next.
 */
export function localTimeText(now = new Date()): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
