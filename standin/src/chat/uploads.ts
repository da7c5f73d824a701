/** What a chat accepts as a picture or a document, and where its files live. */
import type { DB } from '../db/schema';
import type { SavedFile } from '../http/body';

/** Pictures, by MIME type. */
export const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/** Documents: the ten types the app's document picker offers. */
export const DOCUMENT_TYPES: Record<string, string> = {
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/rtf': '.rtf',
  'text/rtf': '.rtf',
  'text/plain': '.txt',
  'application/vnd.oasis.opendocument.text': '.odt',
  'application/pdf': '.pdf',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.ms-powerpoint': '.ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': '.pptx',
};

/** MIME types that say nothing; the name's extension decides then. */
const VAGUE = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** The extension a part is stored under, or null when the chat refuses it. */
export function acceptChatUpload(part: {
  field: string;
  mime: string;
  filename: string;
}): string | null {
  const table =
    part.field === 'image' ? IMAGE_TYPES : part.field === 'file' ? DOCUMENT_TYPES : null;
  if (!table) return null;
  const mime = part.mime.toLowerCase().split(';')[0].trim();
  const ext = extensionOf(decodedName(part.filename));
  const known = new Set(Object.values(table));
  if (Object.hasOwn(table, mime)) return table[mime];
  return VAGUE.has(mime) && known.has(ext) ? ext : null;
}

/** Keeps the record of a stored upload, so that it can be traced to its owner. */
export function recordUpload(db: DB, file: SavedFile, userId: number, now: number): void {
  db.prepare(
    'INSERT INTO uploads (name, user_id, mime, size, original_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(file.name, userId, file.mime, file.size, file.originalName, now);
}
