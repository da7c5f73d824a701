/**
 * Uploaded files: kept under generated names in the files folder next to the database and
 * served from there at /files/{name} (see routes/static.ts). Pictures are known by their
 * bytes, never by the type the sender claims: the app labels every photo "image/jpeg".
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badRequest } from '../http/envelope';
import type { Fields } from '../http/params';
import { UPLOAD_LIMIT_BYTES } from '../settings';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'application/pdf': '.pdf',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'text/plain': '.txt',
};

/** The picture formats a photo or logo may have, as their names are shown to people. */
export const PICTURE_FORMATS = 'JPEG, PNG, GIF, WebP';

/** The picture type of some bytes, or null when they are no picture we accept. */
export function pictureType(b: Buffer): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])))
    return 'image/png';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

const NAME_FORM = /^[a-f0-9]{32}\.[a-z]{3,4}$/;

/** Stores a file under a new name; gives the name and the address it is served at. */
export function storeUpload(
  app: FastifyInstance,
  buffer: Buffer,
  mime: string,
  meta: { userId?: number | null; originalName?: string | null } = {},
): { name: string; url: string } {
  const ext = Object.hasOwn(EXTENSIONS, mime) ? EXTENSIONS[mime] : undefined;
  if (!ext) throw new Error(`no stored form for ${mime}`);
  fs.mkdirSync(app.filesDir, { recursive: true });
  const name = crypto.randomBytes(16).toString('hex') + ext;
  fs.writeFileSync(path.join(app.filesDir, name), buffer, { flag: 'wx' });
  app.db
    .prepare(
      'INSERT INTO uploads (name, user_id, mime, size, original_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      name,
      meta.userId ?? null,
      mime,
      buffer.length,
      meta.originalName ? path.basename(meta.originalName).slice(0, 200) : null,
      Math.floor(Date.now() / 1000),
    );
  return { name, url: `/files/${name}` };
}

/**
 * Removes a file that a user uploaded and no longer uses (a replaced photo). Addresses that
 * are not that user's uploads (seeded pictures, someone else's file) are left alone.
 */
export function removeUpload(app: FastifyInstance, url: string | null, userId: number): void {
  const m = url ? /^\/files\/([^/]+)$/.exec(url) : null;
  if (!m || !NAME_FORM.test(m[1])) return;
  const hit = app.db
    .prepare('DELETE FROM uploads WHERE name = ? AND user_id = ?')
    .run(m[1], userId);
  if (hit.changes > 0) fs.rmSync(path.join(app.filesDir, m[1]), { force: true });
}

export interface FormBody {
  fields: Fields;
  /** Uploaded pictures by field, unchecked: the route decides what the bytes must be. */
  files: Record<string, Buffer>;
}

/**
 * A form body of any encoding. Multipart file parts are read into memory for the named
 * fields only; a file over the upload limit is answered with 413 once the whole body has
 * been read, so that the sender sees the answer rather than a broken connection.
 */
export async function readForm(
  req: FastifyRequest,
  fileFields: readonly string[],
  sizeText: () => string,
): Promise<FormBody> {
  const fields: Fields = {};
  const files: Record<string, Buffer> = {};
  if (!req.isMultipart()) {
    const body = req.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(fields, body);
    return { fields, files };
  }
  let tooLarge: string | null = null;
  let refused: string | null = null;
  // Typed without it, but read by the plugin: an oversized file is cut short, not thrown.
  const options = {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, fields: 200, files: 10 },
    throwFileSizeLimit: false,
  };
  for await (const part of req.parts(options)) {
    if (part.type === 'field') {
      // A part sent as JSON arrives parsed; the checks read every field as the text it was.
      fields[part.fieldname] =
        typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      continue;
    }
    if (!fileFields.includes(part.fieldname)) {
      refused ??= part.fieldname;
      // Drained, so that the rest of the body is still read.
      for await (const chunk of part.file) void chunk;
      continue;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of part.file) chunks.push(chunk as Buffer);
    if (part.file.truncated) tooLarge ??= part.fieldname;
    else if (chunks.length) files[part.fieldname] = Buffer.concat(chunks);
  }
  if (tooLarge) {
    const message = sizeText();
    throw new ApiError(413, message, { errors: [{ field: tooLarge, message }] });
  }
  if (refused) throw badRequest(refused, 'Files are not accepted here');
  return { fields, files };
}
