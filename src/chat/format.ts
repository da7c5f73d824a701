// How the chat view writes sizes, file names and times.
import { fill, t } from '../core/i18n';

/**
 * Bytes below 1024, then rounded kilobytes and megabytes, with the unit words of the app's
 * language: "512 byte", "2 Kb", "5 Mb" in English, "2 КБ" in Ukrainian.
 */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return fill(t('file_size_bytes'), { size: bytes });
  if (bytes < 1048576) return fill(t('file_size_kb'), { size: Math.round(bytes / 1024) });
  return fill(t('file_size_mb'), { size: Math.round(bytes / 1048576) });
}

const SHORT_NAME = 30;

/** A file name as a bubble shows it: decoded, and cut to 27 characters and "..." past 30. */
export function shortFileName(name: string | undefined | null): string {
  if (!name) return '';
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A name with a stray "%" is shown as it came.
  }
  // Counted in characters, so a letter outside the basic plane is never cut in half.
  const chars = Array.from(decoded);
  return chars.length > SHORT_NAME ? `${chars.slice(0, SHORT_NAME - 3).join('')}...` : decoded;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(language: string): Intl.DateTimeFormat {
  let format = timeFormats.get(language);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(language, { timeStyle: 'short' });
    } catch {
      format = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
    }
    timeFormats.set(language, format);
  }
  return format;
}

/** The hour and minute of a message as the language writes them ("3:05 PM", "15:05"). */
export function messageTime(createdAt: string | undefined | null, language: string): string {
  if (!createdAt) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return timeFormat(language).format(date);
}
