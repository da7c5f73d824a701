import type { ChatMessage } from './records';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * One line of a message for the chat list: the text of a text message without its markup, the
 * file's name for a file or picture. Shown as plain text, never as markup.
 */
export function messagePreview(message: ChatMessage | undefined): string {
  if (!message) return '';
  if (message.contentType !== 'text') return safeDecode(message.filename ?? '');
  return plainText(message.body);
}

/** A message's HTML as one line of plain text: no markup, entities decoded, spacing folded. */
export function plainText(html: string): string {
  return decodeEntities(html.replace(/<br\s*\/?>|<\/(p|div|li)>/gi, ' ').replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

/** Text with the markup's character references written out. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** A file name as it was before it was URI-encoded for the way. */
export function safeDecode(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
