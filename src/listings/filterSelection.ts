import type { Filters, FilterValue } from '../core/store';

export interface FilterItem {
  id: number | string;
  name: string;
  disabled?: boolean;
}

export interface FilterGroup {
  type: string;
  label: string;
  input_type?: string;
  items: FilterItem[];
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

// The sheet reads every choice's fields, so one broken entry must not reach it.
const isItem = (i: unknown): i is FilterItem =>
  typeof i === 'object' && i !== null && (i as FilterItem).id != null;

/** The groups of a filters description; anything else describes no filters. */
export function groupsOf(value: unknown): FilterGroup[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((g) => typeof g === 'object' && g !== null && typeof g.type === 'string')
    .map((g) => ({ ...g, items: Array.isArray(g.items) ? g.items.filter(isItem) : [] }));
}

/** A copy that shares no list with the original. */
export function copySelection(filters: Filters): Filters {
  const out: Filters = {};
  for (const [k, v] of Object.entries(filters ?? {})) out[k] = Array.isArray(v) ? [...v] : v;
  return out;
}

export function tickedIds(selection: Filters, type: string): (number | string)[] {
  const v = selection[type];
  return Array.isArray(v) ? v : v === undefined ? [] : [v];
}

/** Ticks or unticks one box; a group left with no box ticked loses its entry. */
export function toggleTick(selection: Filters, type: string, id: number | string): Filters {
  const ticked = tickedIds(selection, type);
  const next = ticked.some((x) => same(x, id))
    ? ticked.filter((x) => !same(x, id))
    : [...ticked, id];
  const out = { ...selection };
  if (next.length) out[type] = next;
  else delete out[type];
  return out;
}

export function chooseRadio(selection: Filters, type: string, id: number | string): Filters {
  return { ...selection, [type]: id };
}

export interface SelectedChip {
  type: string;
  /** Position inside a list value; null for a single value. */
  position: number | null;
  id: number | string;
  label: string;
}

/** One chip per picked choice, named from the description (empty when it is not there). */
export function chipsOf(selection: Filters, groups: FilterGroup[]): SelectedChip[] {
  const chips: SelectedChip[] = [];
  const name = (type: string, id: unknown) =>
    groups.find((g) => g.type === type)?.items.find((i) => same(i.id, id))?.name ?? '';
  for (const [type, value] of Object.entries(selection)) {
    if (Array.isArray(value))
      value.forEach((id, position) => chips.push({ type, position, id, label: name(type, id) }));
    else chips.push({ type, position: null, id: value, label: name(type, value) });
  }
  return chips;
}

export function removeChip(selection: Filters, chip: SelectedChip): Filters {
  const out = { ...selection };
  const value: FilterValue | undefined = out[chip.type];
  if (Array.isArray(value) && chip.position !== null) {
    const rest = value.filter((_, i) => i !== chip.position);
    if (rest.length) out[chip.type] = rest;
    else delete out[chip.type];
  } else {
    delete out[chip.type];
  }
  return out;
}
