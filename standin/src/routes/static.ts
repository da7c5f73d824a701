/** Pictures drawn in code, uploaded files, and the web build of the app with its client-side routes. */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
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

  const hasWeb = !!webDir && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir!,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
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
    if (hasWeb) return reply.type('text/html').sendFile('index.html');
    return reply
      .code(404)
      .type('text/html')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Zenvik stand-in</title>' +
          '<p>The web build of the app is missing. Run <code>npm run build:web</code> and start the stand-in again.</p>',
      );
  });
}
