/** Request bodies: form-urlencoded, multipart (fields and files) and JSON, as one record. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { UPLOAD_LIMIT_BYTES } from '../settings';
import { ApiError, badRequest } from './envelope';
import type { Fields } from './params';

export interface SavedFile {
  field: string;
  /** Generated name under the files folder; served at /files/{name}. */
  name: string;
  /**
   * The client's name cut to its last path component and 200 characters, or the generated name
   * when nothing is left.
   */
  originalName: string;
  mime: string;
  size: number;
}

/**
 * Doubles as the default list of accepted types: without an `accept` callback, a MIME type missing
 * here is refused.
 */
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

/** A client's file name without any folder part, whichever separator it uses. */
export function lastPathComponent(name: string): string {
  // Splits at both separators, so "C:\docs\cv.pdf" and "docs/cv.pdf" both give "cv.pdf"; a name
  // ending in a separator gives "".
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '.' || last === '..' ? '' : last;
}

export function registerBodyParsers(app: FastifyInstance): void {
  // Fastify has no built-in parser for this type and would answer 415 without one.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    (_req, body, done) => {
      const out: Record<string, string | string[]> = {};
      for (const [k, v] of new URLSearchParams(body as string)) {
        const prev = out[k];
        // A repeated name grows into an array: a=1&a=2&a=3 goes from "1" to ["1", "2"] to ["1",
        // "2", "3"].
        out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
      }
      done(null, out);
    },
  );
}

/** The fields of a body, whatever its encoding; files are stored under generated names. */
export async function readBody(
  req: FastifyRequest,
  opts: {
    filesDir?: string;
    allowFiles?: boolean;
    /** The extension to store a part under, or null to refuse it; default: by MIME type. */
    accept?: (part: { field: string; mime: string; filename: string }) => string | null;
  } = {},
): Promise<{ fields: Fields; files: SavedFile[] }> {
  const fields: Fields = {};
  const files: SavedFile[] = [];
  if (req.isMultipart()) {
    const tooLarge = (field: string) => {
      const message = 'File is too large';
      return new ApiError(413, message, { errors: [{ field, message }] });
    };
    try {
      for await (const part of req.parts({
        limits: { fileSize: UPLOAD_LIMIT_BYTES, fields: 200, files: 10 },
      })) {
        if (part.type !== 'file') {
          // A repeated multipart field keeps its last value, which is also what FormCheck.raw
          // picks from an array.
          fields[part.fieldname] = part.value;
          continue;
        }
        if (!opts.allowFiles || !opts.filesDir) {
          // Drains the unread part, since an unconsumed file stream would stall the rest of the
          // request.
          part.file.resume();
          throw badRequest(part.fieldname, 'Files are not accepted here');
        }
        const originalName = lastPathComponent(part.filename ?? '').slice(0, 200);
        // A given `accept` decides alone; the MIME table is then not consulted.
        const ext = opts.accept
          ? opts.accept({ field: part.fieldname, mime: part.mimetype, filename: originalName })
          : Object.hasOwn(EXTENSIONS, part.mimetype)
            ? EXTENSIONS[part.mimetype]
            : undefined;
        if (!ext) {
          part.file.resume();
          throw badRequest(part.fieldname, 'This file type is not accepted');
        }
        fs.mkdirSync(opts.filesDir, { recursive: true });
        const name = crypto.randomBytes(16).toString('hex') + ext;
        const target = path.join(opts.filesDir, name);
        const saved: SavedFile = {
          field: part.fieldname,
          name,
          originalName: originalName || name,
          mime: part.mimetype,
          size: 0,
        };
        // Listed before the write starts, so the catch below also removes a half-written file.
        files.push(saved);
        try {
          await pipeline(part.file, fs.createWriteStream(target));
        } catch (e) {
          if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
            throw tooLarge(part.fieldname);
          throw e;
        }
        // Covers a stream that was cut at the size limit but ended without an error.
        if (part.file.truncated) throw tooLarge(part.fieldname);
        saved.size = fs.statSync(target).size;
      }
    } catch (e) {
      // A refused body leaves nothing behind.
      for (const f of files) fs.rmSync(path.join(opts.filesDir!, f.name), { force: true });
      throw e;
    }
    return { fields, files };
  }
  // Other encodings were parsed before the handler ran. An array, a bare value or no body yields
  // no fields.
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(fields, body);
  return { fields, files };
}
