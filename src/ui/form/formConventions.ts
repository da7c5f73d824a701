/** Field name to message; an empty text or a missing entry means no error. */
export type ErrorRecord = Record<string, string>;

/** What a select stores: the chosen item's `id`. */
export type SelectValue = number | string;

/** What a tick box or a two-way choice stores. */
export type Flag = 0 | 1;

/** `website` and `video`: empty, or beginning with "http://" or "https://" in lower case. */
export function isWebAddress(text: string | null | undefined): boolean {
  return !text || text.startsWith('http://') || text.startsWith('https://');
}

/** A tick box stores 1 or 0 in the form record. */
export const checkboxValue = (checked: boolean): Flag => (checked ? 1 : 0);

const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Whether two records hold the same input: a field that is empty in one and missing in the other
 * is the same, so typing a letter and deleting it again leaves nothing unsaved.
 */
export function sameInput(a: object, b: object): boolean {
  const left = new Map(Object.entries(a));
  const right = new Map(Object.entries(b));
  for (const name of new Set([...left.keys(), ...right.keys()])) {
    const x = left.get(name);
    const y = right.get(name);
    if (blank(x) && blank(y)) continue;
    if (x === y) continue;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}
