/**
 * The time a chat row shows for its last message: hour and minute for today, day and short
 * month earlier this year, a short numeric date before that. Nothing for no or an unreadable
 * value; the locale decides order and separators.
 */
export function timeFormat(value: string | undefined | null, locale: string, now = new Date()) {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const lang = locale || 'en';
  const sameYear = date.getFullYear() === now.getFullYear();
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate())
    return date.toLocaleTimeString(lang, { hour: '2-digit', minute: '2-digit' });
  if (sameYear) return date.toLocaleDateString(lang, { month: 'short', day: 'numeric' });
  return date.toLocaleDateString(lang, { year: '2-digit', month: 'numeric', day: 'numeric' });
}
