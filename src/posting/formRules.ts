// What the job and CV forms share: the emptiness test of their checks, the wire form of a value,
// the count moves after a save and the reading of a loaded record.
import { tDynamic } from '../core/i18n';
import { text, wholeId } from '../core/parse';
import type { PropertyGroup } from '../core/store';
import type { ErrorRecord, Flag, SelectValue } from '../ui/form';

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
export const oneOrZero = (value: unknown): Flag =>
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

/** A loaded choice as a select holds it: an id as it came, nothing for anything else. */
export function loadedChoice(value: unknown): SelectValue | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? value
    : undefined;
}

/** A loaded region id; nothing when the listing has none. */
export const loadedRegion = (value: unknown): number | undefined => wholeId(value) ?? undefined;

/** A loaded text; nothing when there is none, so the field stays as a new one would. */
export const loadedText = (value: unknown): string | undefined =>
  value === null || value === undefined || typeof value === 'object' ? undefined : text(value);

/** The route's id read as a whole number; anything else creates a new listing. */
export const routeId = (id: unknown): number | undefined => wholeId(id) ?? undefined;

/** One choice per property, by its type: the form's select of each property the service lists. */
export type PropertyChoices = Record<string, SelectValue | undefined>;

/** The loaded choices of the given property types. */
export function loadedChoices(from: Record<string, unknown>, types: readonly string[]) {
  const out: PropertyChoices = {};
  for (const type of types) {
    const value = loadedChoice(from[type]);
    if (value !== undefined) out[type] = value;
  }
  return out;
}

/** The property types of the list, apart from those a form fills otherwise. */
export const propertyTypes = (groups: readonly PropertyGroup[], apart: readonly string[] = []) =>
  groups.map((g) => g.type).filter((type) => !apart.includes(type));

/**
 * The fields of a record as multipart texts, in the record's order: absent and null fields are
 * left out, and `rename` gives a field another name or (null) leaves it out.
 */
export function wireFields(
  record: object,
  rename: Readonly<Record<string, string | null>> = {},
): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    const wire = name in rename ? rename[name] : name;
    if (wire !== null) body[wire] = wireText(value);
  }
  return body;
}

/** The verdict of a table of rules: each field's message, "" for one that passed. */
export function verdictOf(keys: Record<string, string>): Verdict {
  const errors: ErrorRecord = {};
  let ok = true;
  for (const [field, key] of Object.entries(keys)) {
    errors[field] = key ? tDynamic(key) : '';
    if (key) ok = false;
  }
  return { errors, ok };
}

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
