/** Pictures drawn in code, uploaded files, and the web build of the app with its client-side routes. */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { flagPng, placeholderPng } from '../media/png';

const IMMUTABLE = 'public, max-age=86400';

/**
 * Paths that belong to the service, never to the web build. The chat socket's path is not among
 * them: only its upgrade is the service's, and /chat, /chat/12 are screens of the app.
 */
export const SERVICE_PREFIXES = ['/api/', '/__dev/', '/files/', '/media/', '/site/'];

export async function staticRoutes(app: FastifyInstance, webDir: string | null): Promise<void> {
  const images = new Map<string, Buffer>();
  const cached = (key: string, make: () => Buffer | null) => {
    let b = images.get(key);
    if (!b) {
      const made = make();
      if (!made) return null;
      b = made;
      if (images.size < 2000) images.set(key, b);
    }
    return b;
  };

  app.get('/media/flags/:name', async (req, reply) => {
    const m = /^([a-z]{2})\.png$/.exec((req.params as { name: string }).name);
    const body = m && cached(`flag:${m[1]}`, () => flagPng(m[1]));
    if (!body) return reply.code(404).send({ status: 'error', message: 'Not found' });
    return reply.type('image/png').header('cache-control', IMMUTABLE).send(body);
  });

  app.get('/media/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params as { kind: string; name: string };
    const m = /^([a-z0-9-]{1,64})\.png$/.exec(name);
    if (!m || !['avatar', 'logo', 'banner'].includes(kind)) {
      return reply.code(404).send({ status: 'error', message: 'Not found' });
    }
    const body = cached(`${kind}:${m[1]}`, () =>
      placeholderPng(kind as 'avatar' | 'logo' | 'banner', m[1]),
    )!;
    return reply.type('image/png').header('cache-control', IMMUTABLE).send(body);
  });

  // Uploaded files: generated names only, nothing else of the folder is reachable.
  fs.mkdirSync(app.filesDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: app.filesDir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    allowedPath: (pathname) => /^\/[a-f0-9]{32}\.[a-z]{3,4}$/.test(pathname),
    // Uploads are shown as what their name says, never sniffed into a page or a script.
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  });

  const web = webDir && fs.existsSync(path.join(webDir, 'index.html')) ? webFiles(webDir) : null;
  const serveWeb = (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url.split('?')[0];
    const file = web!.find(url);
    if (typeof file === 'object') return web!.send(req, reply, file);
    // Any other path is one of the app's own addresses (a link's "/company/5.1" too), drawn by
    // its page; a missing script, style or picture is missing, never a page in its place.
    if (file === 'missing' && !isBuildFile(url)) return web!.send(req, reply, web!.page);
    return reply.code(404).type('text/plain').header('cache-control', 'no-cache').send('Not found');
  };
  if (web) {
    app.get('/*', async (req, reply) => {
      if (SERVICE_PREFIXES.some((p) => req.url.startsWith(p))) return reply.callNotFound();
      return serveWeb(req, reply);
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const service = SERVICE_PREFIXES.some((p) => url.startsWith(p));
    if (service || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({
        status: 'error',
        message: 'Not found',
        user_status: req.api?.user ? 'login' : 'guest',
        version: app.knobs.appVersion,
      });
    }
    if (web) return serveWeb(req, reply);
    return reply
      .code(404)
      .type('text/html')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Zenvik stand-in</title>' +
          '<p>The web build of the app is missing. Run <code>npm run build:web</code> and start the stand-in again.</p>',
      );
  });
}

// ---- the web build, served as a production host serves it -------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Names that carry a hash of their content (Metro's bundles and assets) never change. */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;
export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_OTHER = 'no-cache';

/** The encodings with a copy beside the file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** What the client accepts of br and gzip, by Accept-Encoding and its q-values. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  let star = false;
  for (const item of (header ?? '').split(',')) {
    const [token, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (q && Number(q[1]) === 0) continue;
    if (token === '*') star = true;
    else if (token) out.add(token);
  }
  if (star) ENCODINGS.forEach((e) => out.add(e.name));
  return out;
}

const isBuildFile = (url: string) =>
  /^\/(_expo|assets)\//.test(url) || path.posix.extname(url).toLowerCase() in TYPES;

interface WebFile {
  /** Absolute path of the file itself. */
  path: string;
  type: string;
  cache: string;
  /** Encodings with a copy on disk. */
  encoded: string[];
}

/**
 * The files of a web build, found by their address: only real files inside the folder, never a
 * dot file or one of the compressed copies by its own name.
 */
function webFiles(root: string) {
  const base = fs.realpathSync(root);
  const find = (url: string): WebFile | 'missing' | 'refused' => {
    let rel: string;
    try {
      rel = decodeURIComponent(url);
    } catch {
      return 'refused';
    }
    if (rel.endsWith('/')) rel += 'index.html';
    if (rel.includes('\0') || rel.split(/[/\\]/).some((seg) => seg.startsWith('.')))
      return 'refused';
    const ext = path.posix.extname(rel);
    if (ENCODINGS.some((e) => e.suffix === ext)) return 'refused';
    const file = path.resolve(base, `.${path.posix.normalize(rel)}`);
    if (!file.startsWith(base + path.sep)) return 'refused';
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return 'missing';
    }
    if (!stat.isFile()) return 'missing';
    return {
      path: file,
      type: TYPES[ext] ?? 'application/octet-stream',
      cache: HASHED.test(rel) ? CACHE_HASHED : CACHE_OTHER,
      encoded: ENCODINGS.filter((e) => fs.existsSync(file + e.suffix)).map((e) => e.name),
    };
  };
  const page = find('/index.html') as WebFile;

  const send = (req: FastifyRequest, reply: FastifyReply, file: WebFile) => {
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const encoding = ENCODINGS.find((e) => file.encoded.includes(e.name) && accepted.has(e.name));
    const served = encoding ? file.path + encoding.suffix : file.path;
    const stat = fs.statSync(served);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    reply
      .header('content-type', file.type)
      .header('cache-control', file.cache)
      .header('etag', etag)
      .header('x-content-type-options', 'nosniff');
    // A cache keeps one copy per encoding, so that a client that cannot read brotli never gets it.
    if (file.encoded.length) reply.header('vary', 'Accept-Encoding');
    if (encoding) reply.header('content-encoding', encoding.name);
    const match = req.headers['if-none-match'];
    if (match && match.split(',').some((m) => m.trim() === etag)) return reply.code(304).send();
    reply.header('content-length', stat.size);
    if (req.method === 'HEAD') return reply.send();
    return reply.send(fs.createReadStream(served));
  };
  return { find, send, page };
}
