/**
 * The service's public web pages under /site/{domain}/: a listing's page, the address the app
 * shares, and the app's page that the update screen opens. Everything put into them is
 * escaped; a listing's own markup is reduced to its text, so nothing it carries ever runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Parser } from 'htmlparser2';
import type { CountryRow } from '../db/geo';
import { originOf } from '../http/context';
import { ListingFormatter } from '../listings/format';
import { TABLE, type ListingType } from '../listings/query';
import { frameOrigins, isLang, type Lang } from '../settings';
import { queryEnv } from '../types';

type W = Record<Lang, string>;
const TEXTS = {
  open_app: {
    uk: 'Відкрити в застосунку Zenvik Job',
    ru: 'Открыть в приложении Zenvik Job',
    en: 'Open in the Zenvik Job app',
    pl: 'Otwórz w aplikacji Zenvik Job',
    es: 'Abrir en la aplicación Zenvik Job',
  },
  app_text: {
    uk: 'Вакансії та резюме у вашому телефоні.',
    ru: 'Вакансии и резюме в вашем телефоне.',
    en: 'Jobs and CVs on your phone.',
    pl: 'Oferty pracy i CV w Twoim telefonie.',
    es: 'Ofertas de empleo y currículums en tu teléfono.',
  },
  not_found: {
    uk: 'Сторінку не знайдено',
    ru: 'Страница не найдена',
    en: 'Page not found',
    pl: 'Nie znaleziono strony',
    es: 'Página no encontrada',
  },
} satisfies Record<string, W>;

// The pages need no script, frame or form; only their own inline style. The app shows them in
// its web view, which on the web build is a frame of the app's own origin.
const securityHeaders = () => ({
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; " +
    `frame-ancestors 'self' ${frameOrigins().join(' ')}`.trim(),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fa;color:#1b2433}' +
  'main{max-width:720px;margin:0 auto;padding:24px 16px;background:#fff;min-height:100vh}' +
  'h1{font-size:24px;color:#316EE4;margin:0 0 8px}.meta{color:#545C68}a{color:#316EE4}';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const BLOCKS = new Set([
  'p',
  'div',
  'br',
  'li',
  'ul',
  'ol',
  'tr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'section',
  'article',
  'blockquote',
]);
const SILENT = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object']);

/** The paragraphs of words in a listing's markup; scripts and styles give none. */
export function paragraphsOf(html: string): string[] {
  const out: string[] = [];
  let current = '';
  let silent = 0;
  const breakHere = () => {
    const p = current.replace(/\s+/g, ' ').trim();
    if (p) out.push(p);
    current = '';
  };
  const parser = new Parser(
    {
      onopentag(name) {
        if (SILENT.has(name)) silent++;
        else if (BLOCKS.has(name)) breakHere();
        if (name === 'li' && !silent) current = '• ';
      },
      onclosetag(name) {
        if (SILENT.has(name)) silent = Math.max(0, silent - 1);
        else if (BLOCKS.has(name)) breakHere();
      },
      ontext(text) {
        if (!silent) current += text;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  breakHere();
  return out;
}

interface Page {
  lang: string;
  title: string;
  meta?: string;
  paragraphs: string[];
  linkText: string;
  /** The web build's address of what the page shows (the build is served at the root). */
  appPath?: string;
}

function render(p: Page): string {
  return (
    `<!doctype html><html lang="${escapeHtml(p.lang)}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(p.title)} — Zenvik Job</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(p.title)}</h1>` +
    (p.meta ? `<p class="meta">${escapeHtml(p.meta)}</p>` : '') +
    p.paragraphs.map((x) => `<p>${escapeHtml(x)}</p>`).join('') +
    // The web build of the app is served at the root of the same origin.
    `<p><a href="${escapeHtml(p.appPath ?? '/')}">${escapeHtml(p.linkText)}</a></p></main></body></html>`
  );
}

function send(reply: FastifyReply, status: number, page: Page) {
  return reply
    .code(status)
    .headers(securityHeaders())
    .type('text/html; charset=utf-8')
    .send(render(page));
}

function langOf(req: FastifyRequest, country: CountryRow | undefined): Lang {
  const asked = (req.query as Record<string, unknown>).language;
  if (isLang(asked)) return asked;
  const first = country?.languages[0]?.code;
  return isLang(first) ? first : 'en';
}

export function siteRoutes(app: FastifyInstance): void {
  const notFound = (req: FastifyRequest, reply: FastifyReply, country?: CountryRow) => {
    const lang = langOf(req, country);
    return send(reply, 404, {
      lang,
      title: TEXTS.not_found[lang],
      paragraphs: [],
      linkText: TEXTS.open_app[lang],
    });
  };

  app.get('/site/:domain/app', async (req, reply) => {
    const country = app.geo.countryByDomain((req.params as { domain: string }).domain);
    if (!country) return notFound(req, reply);
    const lang = langOf(req, country);
    return send(reply, 200, {
      lang,
      title: 'Zenvik Job',
      paragraphs: [TEXTS.app_text[lang]],
      linkText: TEXTS.open_app[lang],
    });
  });

  app.get('/site/:domain/:type/:id', async (req, reply) => {
    const params = req.params as { domain: string; type: string; id: string };
    const country = app.geo.countryByDomain(params.domain);
    if (!country) return notFound(req, reply);
    const type = params.type as ListingType;
    if ((type !== 'job' && type !== 'cv') || !/^\d{1,12}$/.test(params.id)) {
      return notFound(req, reply, country);
    }
    const id = Number(params.id);
    const env = queryEnv(app);
    // Nobody is signed in on a web page: only listings everybody may see.
    const shown = env.db
      .prepare(
        `SELECT 1 FROM ${TABLE[type]} WHERE id = ? AND country_code = ? AND is_deleted = 0 AND is_active = 1`,
      )
      .get(id, country.code);
    if (!shown) return notFound(req, reply, country);
    const lang = langOf(req, country);
    const f = new ListingFormatter(env, {
      country,
      lang,
      user: null,
      installId: null,
      origin: originOf(req),
      path: req.url.split('?')[0],
    });
    const linkText = TEXTS.open_app[lang];
    const appPath = `/${type}/${id}`;
    if (type === 'job') {
      const job = f.job(id)!;
      const meta = [job.company.name, job.region_name, job.salary?.formated]
        .filter(Boolean)
        .join(' · ');
      return send(reply, 200, {
        lang,
        title: job.subject,
        meta,
        paragraphs: paragraphsOf(job.text),
        linkText,
        appPath,
      });
    }
    const cv = f.cv(id)!;
    const meta = [cv.user.city, cv.salary?.formated].filter(Boolean).join(' · ');
    return send(reply, 200, {
      lang,
      title: cv.subject,
      meta,
      // A CV's text is plain: its lines are the paragraphs, shown as the words they are.
      paragraphs: String(cv.text)
        .split(/\n+/)
        .map((line) => line.trim())
        .filter(Boolean),
      linkText,
      appPath,
    });
  });
}
