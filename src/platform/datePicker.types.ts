import type { ComponentType } from 'react';

export interface DateInputProps {
  /** The date to start at, "YYYY-MM-DD"; none (or not a date) starts at today. */
  value?: string | null;
  /** The latest date that can be chosen, "YYYY-MM-DD". */
  maximumDate?: string;
  /** Phones: the platform's default picker, or its spinner. */
  display?: 'default' | 'spinner';
  /** A date was chosen, as "YYYY-MM-DD"; never one after `maximumDate`. */
  onChange: (date: string) => void;
  /** The picker was closed without a date (Android's dialog). */
  onCancel?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export interface DatePickerModule {
  /**
   * The platform's date picker, shown while it is rendered: a dialog on Android, in place on
   * iOS, a date input in the browser.
   */
  DateInput: ComponentType<DateInputProps>;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of "YYYY-MM-DD" as a local date at midnight, or null when it is none. */
export function fromIsoDate(text: string | null | undefined): Date | null {
  const match = ISO_DATE.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Rolled over (February 30th becomes March 2nd): not a date.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/** A local calendar date as "YYYY-MM-DD" (not through UTC, which can move it by a day). */
export function toIsoDate(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Whether "YYYY-MM-DD" is a date that may be chosen under the limit. */
export function isChoosable(text: string, maximumDate?: string): boolean {
  if (!fromIsoDate(text)) return false;
  // Texts of this form order as their dates do.
  return !maximumDate || !fromIsoDate(maximumDate) || text <= maximumDate;
}
