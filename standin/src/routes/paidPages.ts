/**
 * The paid pages that the app opens in its web view under /site/{domain}/index_v2.php, signed
 * in by the cookie "atilogin" (JSON {"id", "code"}: the user key) and worded by the cookie
 * "language": a company's balance with a top-up, and the promotion of one listing to the top.
 * After a payment the page posts a message to the app, which then reloads the balance.
 *
 * Every text is escaped. Forms carry a one-time token bound to the sign-in, so another site
 * cannot post them and a second press of the same form never pays twice.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, type AuthUser } from '../auth';
import type { CountryRow } from '../db/geo';
import { cookieValues, jsonCookie } from '../http/cookies';
import { badRequest, notFound, ok } from '../http/envelope';
import { int, text, type Fields } from '../http/params';
import { TABLE, type ListingType } from '../listings/query';
import { frameOrigins, isLang, type Lang } from '../settings';
import { dateText } from '../words';
import { escapeHtml as esc } from './site';

/**
 * Length of one purchase in days. It feeds both the wording of the offer and the seconds added to
 * top_until, so the promise and the effect change together.
 */
export const PROMOTION_DAYS = 7;
/**
 * Plain numbers taken from balance_main without conversion. The page labels them with the first
 * currency of the account's country, so a job ad costs 150 of whichever currency that is.
 */
export const PROMOTION_PRICE: Record<ListingType, number> = { job: 150, cv: 100 };
/**
 * Highest amount of a single top-up, inclusive. The same constant sets the input's max and fills
 * the error text, but the check in the POST branch is what decides.
 */
export const TOP_UP_MAX = 100000;
/**
 * Seconds for which a form token is accepted, and also how long a used one is remembered. Both
 * need the same span: forgetting a used token sooner would make it count as fresh again.
 */
const FORM_TTL_S = 3600;

/**
 * Last segment of the registered routes and start of the relative paths below. A relative path
 * resolves next to the open page, so the /site/{domain}/ part stays as it is.
 */
const PAGE = 'index_v2.php';
/**
 * Serves as form action, link target and base of the redirect. doneAt() appends "&done=1", which
 * works only while the path already has a query.
 */
const balancePath = (cid: number) => `${PAGE}?r=company/balance&cid=${cid}&webview=1`;
const promotionPath = (type: ListingType, id: number) =>
  `${PAGE}?r=${type}/paidservices&id=${id}&webview=1`;

type W = Record<Lang, string>;
/**
 * `satisfies` checks that each entry has a text in every language and still keeps the exact key
 * names, from which Key is derived. Words in braces are placeholders for say().
 */
const TEXTS = {
  balance: {
    uk: 'Баланс рахунку',
    ru: 'Баланс счёта',
    en: 'Account balance',
    pl: 'Saldo konta',
    es: 'Saldo de la cuenta',
  },
  main: {
    uk: 'Основний рахунок',
    ru: 'Основной счёт',
    en: 'Main balance',
    pl: 'Saldo główne',
    es: 'Saldo principal',
  },
  bonus: {
    uk: 'Бонусний рахунок',
    ru: 'Бонусный счёт',
    en: 'Bonus balance',
    pl: 'Saldo bonusowe',
    es: 'Saldo de bonificación',
  },
  amount: { uk: 'Сума', ru: 'Сумма', en: 'Amount', pl: 'Kwota', es: 'Importe' },
  top_up: { uk: 'Поповнити', ru: 'Пополнить', en: 'Top up', pl: 'Doładuj', es: 'Recargar' },
  topped_up: {
    uk: 'Рахунок поповнено.',
    ru: 'Счёт пополнен.',
    en: 'The balance has been topped up.',
    pl: 'Konto zostało doładowane.',
    es: 'Se ha recargado el saldo.',
  },
  bad_amount: {
    uk: 'Введіть цілу суму від 1 до {max}.',
    ru: 'Введите целую сумму от 1 до {max}.',
    en: 'Enter a whole amount from 1 to {max}.',
    pl: 'Wpisz pełną kwotę od 1 do {max}.',
    es: 'Introduce un importe entero de 1 a {max}.',
  },
  sign_in_title: {
    uk: 'Потрібно ввійти',
    ru: 'Требуется вход',
    en: 'Sign-in required',
    pl: 'Wymagane logowanie',
    es: 'Es necesario iniciar sesión',
  },
  no_login: {
    uk: 'Ви не ввійшли. Відкрийте цю сторінку із застосунку Zenvik Job.',
    ru: 'Вы не вошли. Откройте эту страницу из приложения Zenvik Job.',
    en: 'You are not signed in. Open this page from the Zenvik Job app.',
    pl: 'Nie jesteś zalogowany. Otwórz tę stronę w aplikacji Zenvik Job.',
    es: 'No has iniciado sesión. Abre esta página desde la aplicación Zenvik Job.',
  },
  bad_login: {
    uk: 'Ваш вхід недійсний. Увійдіть у застосунок знову.',
    ru: 'Ваш вход недействителен. Войдите в приложение снова.',
    en: 'Your sign-in is not valid. Sign in to the app again.',
    pl: 'Twoje logowanie jest nieważne. Zaloguj się ponownie w aplikacji.',
    es: 'Tu sesión no es válida. Vuelve a iniciar sesión en la aplicación.',
  },
  denied_title: {
    uk: 'Доступ заборонено',
    ru: 'Доступ запрещён',
    en: 'Access denied',
    pl: 'Brak dostępu',
    es: 'Acceso denegado',
  },
  not_yours: {
    uk: 'Цей рахунок належить іншому користувачеві.',
    ru: 'Этот счёт принадлежит другому пользователю.',
    en: 'This account belongs to someone else.',
    pl: 'To konto należy do innego użytkownika.',
    es: 'Esta cuenta pertenece a otra persona.',
  },
  expired: {
    uk: 'Ця форма застаріла. Оновіть сторінку й спробуйте ще раз.',
    ru: 'Эта форма устарела. Обновите страницу и попробуйте ещё раз.',
    en: 'This form has expired. Reload the page and try again.',
    pl: 'Ten formularz wygasł. Odśwież stronę i spróbuj ponownie.',
    es: 'Este formulario ha caducado. Recarga la página y vuelve a intentarlo.',
  },
  promotion: {
    uk: 'Просування',
    ru: 'Продвижение',
    en: 'Promotion',
    pl: 'Promowanie',
    es: 'Promoción',
  },
  offer: {
    uk: 'ТОП на {days} днів: оголошення показується першим у списках.',
    ru: 'ТОП на {days} дней: объявление показывается первым в списках.',
    en: 'TOP for {days} days: the listing is shown first in the lists.',
    pl: 'TOP na {days} dni: ogłoszenie jest pokazywane jako pierwsze na listach.',
    es: 'TOP durante {days} días: el anuncio aparece el primero en las listas.',
  },
  price: { uk: 'Ціна', ru: 'Цена', en: 'Price', pl: 'Cena', es: 'Precio' },
  buy: {
    uk: 'Купити просування',
    ru: 'Купить продвижение',
    en: 'Buy promotion',
    pl: 'Kup promowanie',
    es: 'Comprar promoción',
  },
  top_until: {
    uk: 'У ТОПі до {date}.',
    ru: 'В ТОПе до {date}.',
    en: 'In the TOP until {date}.',
    pl: 'W TOPIE do {date}.',
    es: 'En el TOP hasta el {date}.',
  },
  bought: {
    uk: 'Просування придбано.',
    ru: 'Продвижение куплено.',
    en: 'Promotion bought.',
    pl: 'Promowanie zostało kupione.',
    es: 'Promoción comprada.',
  },
  no_money: {
    uk: 'На рахунку недостатньо коштів.',
    ru: 'На счёте недостаточно средств.',
    en: 'There is not enough money on the balance.',
    pl: 'Na koncie jest za mało środków.',
    es: 'No hay saldo suficiente.',
  },
  go_top_up: {
    uk: 'Поповнити рахунок',
    ru: 'Пополнить счёт',
    en: 'Top up the balance',
    pl: 'Doładuj konto',
    es: 'Recargar el saldo',
  },
  no_paid: {
    uk: 'Платні послуги недоступні для цього облікового запису.',
    ru: 'Платные услуги недоступны для этой учётной записи.',
    en: 'Paid services are not available for this account.',
    pl: 'Usługi płatne nie są dostępne dla tego konta.',
    es: 'Los servicios de pago no están disponibles para esta cuenta.',
  },
  listing_off: {
    uk: 'Спершу ввімкніть оголошення.',
    ru: 'Сначала включите объявление.',
    en: 'Switch the listing on first.',
    pl: 'Najpierw włącz ogłoszenie.',
    es: 'Primero activa el anuncio.',
  },
  not_own_listing: {
    uk: 'Просувати оголошення може лише його власник.',
    ru: 'Продвигать объявление может только его владелец.',
    en: 'Only the owner of the listing can promote it.',
    pl: 'Promować ogłoszenie może tylko jego właściciel.',
    es: 'Solo el propietario del anuncio puede promocionarlo.',
  },
  not_found: {
    uk: 'Сторінку не знайдено',
    ru: 'Страница не найдена',
    en: 'Page not found',
    pl: 'Nie znaleziono strony',
    es: 'Página no encontrada',
  },
  listing_gone: {
    uk: 'Оголошення не знайдено.',
    ru: 'Объявление не найдено.',
    en: 'The listing was not found.',
    pl: 'Nie znaleziono ogłoszenia.',
    es: 'No se ha encontrado el anuncio.',
  },
} satisfies Record<string, W>;
type Key = keyof typeof TEXTS;

/**
 * Fills the placeholders from `vars`: bad_amount in English with max 100000 gives "Enter a whole
 * amount from 1 to 100000." A placeholder without a value stays as written. The result is plain
 * text, so the caller escapes it before putting it into markup.
 */
const say = (key: Key, lang: Lang, vars: Record<string, string | number> = {}) =>
  TEXTS[key][lang].replace(/\{(\w+)\}/g, (m, name: string) =>
    name in vars ? String(vars[name]) : m,
  );

/**
 * Whole seconds, the unit of top_until and of the time inside a form token.
 */
const now = () => Math.floor(Date.now() / 1000);

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fa;color:#1b2433}' +
  'main{max-width:560px;margin:0 auto;padding:24px 16px;background:#fff;min-height:100vh;box-sizing:border-box}' +
  'h1{font-size:22px;color:#316EE4;margin:0 0 8px}.meta{color:#545C68;margin:0 0 16px}' +
  'dl{display:grid;grid-template-columns:auto auto;gap:8px 16px;margin:16px 0}dt{color:#545C68}dd{margin:0;font-weight:600}' +
  '.notice{padding:10px 12px;border-radius:6px}.ok{background:#e6f6ec;color:#1d6b3a}.error{background:#fdeaea;color:#9b1c1c}' +
  'form{display:flex;gap:8px;align-items:end;flex-wrap:wrap;margin-top:16px}label{display:flex;flex-direction:column;gap:4px}' +
  'input{font-size:16px;padding:8px;border:1px solid #c5cbd6;border-radius:6px;width:140px}' +
  'button{font-size:16px;padding:9px 18px;border:0;border-radius:6px;background:#316EE4;color:#fff}a{color:#316EE4}';

/**
 * Posts the page's message to the app: to the native web view's bridge, or to the frame's
 * parent on the web build, only when the parent is of an origin allowed to frame the page.
 */
const SCRIPT =
  '(function(){var b=document.body,m=b.getAttribute("data-message");if(!m)return;' +
  'var w=window.ReactNativeWebView;if(w&&w.postMessage){w.postMessage(m);return;}' +
  'if(window.parent===window)return;' +
  'var t=[location.origin].concat(JSON.parse(b.getAttribute("data-frame-origins")||"[]"));' +
  'var a=location.ancestorOrigins&&location.ancestorOrigins[0];' +
  't.forEach(function(o){if(!a||a===o)window.parent.postMessage(m,o);});})();';

/**
 * `html` goes into the page as it is, so whoever builds a notice must have escaped it.
 * noticeText() does that for plain text.
 */
interface Notice {
  kind: 'ok' | 'error';
  html: string;
}

/**
 * `title` and `meta` are plain text that send() escapes. `notices` and `body` are markup and are
 * not escaped again, so passing raw text there would let it act as markup.
 */
interface Page {
  lang: Lang;
  title: string;
  meta?: string;
  notices?: Notice[];
  /** Markup built here from escaped parts only. */
  body?: string;
  /** Posted to the app once the page has loaded. */
  message?: unknown;
}

const noticeText = (kind: Notice['kind'], text: string): Notice => ({ kind, html: esc(text) });

/**
 * Builds the whole document for both the normal pages and the refusals, so the headers and the
 * message mechanism are the same for each of them.
 */
function send(reply: FastifyReply, status: number, p: Page) {
  // New for each response. The policy header and the script tag must carry the same value, or the
  // browser refuses to run the inline script and the app gets no message.
  const nonce = crypto.randomBytes(16).toString('base64');
  // Used twice: in the policy, as the origins that may frame the page, and in a body attribute, as
  // the targets to which the script posts. Taking both from one list keeps them in step.
  const origins = frameOrigins();
  // The JSON sits in double-quoted attributes, so its quotes have to be escaped. The browser
  // undoes this when the script reads the attribute. Without a message the attribute is missing
  // and the script stops at once.
  const html =
    `<!doctype html><html lang="${esc(p.lang)}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${esc(p.title)} — Zenvik Job</title><style>${STYLE}</style></head>` +
    `<body data-frame-origins="${esc(JSON.stringify(origins))}"` +
    (p.message === undefined ? '' : ` data-message="${esc(JSON.stringify(p.message))}"`) +
    `><main><h1>${esc(p.title)}</h1>` +
    (p.meta ? `<p class="meta">${esc(p.meta)}</p>` : '') +
    (p.notices ?? [])
      .map(
        (n) =>
          `<p class="notice ${n.kind}" role="${n.kind === 'error' ? 'alert' : 'status'}">${n.html}</p>`,
      )
      .join('') +
    (p.body ?? '') +
    `</main><script nonce="${nonce}">${SCRIPT}</script></body></html>`;
  // With default-src 'none' anything not listed is blocked, so a new image, font or request on
  // these pages needs its own directive. no-store keeps a balance or a form token from being shown
  // again out of a cache.
  return reply
    .code(status)
    .headers({
      'content-security-policy':
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; ` +
        `form-action 'self'; base-uri 'none'; frame-ancestors 'self' ${origins.join(' ')}`.trim(),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    })
    .type('text/html; charset=utf-8')
    .send(html);
}

/** One-time form tokens, signed for one user's sign-in and one purpose. */
class FormTokens {
  /**
   * Made anew for each instance, so a token issued before a restart no longer matches its
   * signature. The user then sees the "expired" text and gets a new form.
   */
  private readonly secret = crypto.randomBytes(32);
  /**
   * Maps the nonce of a used token to the last second at which that token could still pass the age
   * check.
   */
  private readonly spent = new Map<string, number>();

  /**
   * The token is "<seconds>-<24 hex digits>.<64 hex digits>". Nothing is stored on issue: the time
   * and the signature travel in the token, and only used ones take up memory.
   */
  issue(user: AuthUser, purpose: string): string {
    const nonce = `${now()}-${crypto.randomBytes(12).toString('hex')}`;
    return `${nonce}.${this.sign(nonce, user, purpose)}`;
  }

  /**
   * Tests shape, age, signature and earlier use, in that order. It does not mark the token as
   * used: the caller calls spend() once the payment has gone through.
   */
  check(token: unknown, user: AuthUser, purpose: string): 'fresh' | 'spent' | 'invalid' {
    // The fixed lengths matter further down: 64 hex digits decode to 32 bytes, the size of a
    // SHA-256 digest, and timingSafeEqual throws when its two buffers differ in length.
    const m =
      typeof token === 'string' && /^(\d{1,12})-([0-9a-f]{24})\.([0-9a-f]{64})$/.exec(token);
    if (!m) return 'invalid';
    const nonce = `${m[1]}-${m[2]}`;
    const age = now() - Number(m[1]);
    // A token issued at second 1000 is accepted up to and including 4600. The allowance of 60
    // seconds the other way covers a clock that was set back a little after the issue.
    if (age > FORM_TTL_S || age < -60) return 'invalid';
    const expected = Buffer.from(this.sign(nonce, user, purpose), 'hex');
    if (!crypto.timingSafeEqual(expected, Buffer.from(m[3], 'hex'))) return 'invalid';
    // Reached only with a matching signature, so "spent", which callers answer with the success
    // page, is given only for a token really issued to this user for this purpose.
    return this.spent.has(nonce) ? 'spent' : 'fresh';
  }

  /**
   * Expects a token that check() has just found fresh, since it parses without testing. Old
   * entries are dropped on each call, which bounds the map to about an hour of payments.
   */
  spend(token: string): void {
    const t = now();
    // An entry goes once its last second has passed. From then on check() rejects the token by its
    // age, so forgetting it cannot make it usable again.
    for (const [n, until] of this.spent) if (until < t) this.spent.delete(n);
    const nonce = token.split('.')[0];
    this.spent.set(nonce, Number(nonce.split('-')[0]) + FORM_TTL_S);
  }

  /**
   * The purpose keeps a form for one listing or account from being used for another. Including
   * user.token ties the form to the current key, so a changed key makes older forms invalid.
   */
  private sign(nonce: string, user: AuthUser, purpose: string): string {
    return crypto
      .createHmac('sha256', this.secret)
      .update(`${nonce}|${user.id}|${user.token}|${purpose}`)
      .digest('hex');
  }
}

/**
 * A repeated parameter arrives as an array, and the last value wins: "?cid=1&cid=2" gives "2". An
 * empty array or another kind of value gives undefined.
 */
const one = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : Array.isArray(v) && v.length ? String(v[v.length - 1]) : undefined;

/**
 * Accepts " 42 " as 42 and turns "4.5", "-1" or a missing value into undefined. Twelve digits at
 * most keep the number exactly representable.
 */
const wholeId = (v: unknown): number | undefined => {
  const s = one(v)?.trim() ?? '';
  return /^\d{1,12}$/.test(s) ? Number(s) : undefined;
};

/**
 * The cookie comes first, then the query, then the country's first language, then English. The
 * country may be undefined, because the page for an unknown domain needs a language too.
 */
function pageLang(req: FastifyRequest, country: CountryRow | undefined): Lang {
  const fromCookie = cookieValues(req, 'language').find(isLang);
  if (fromCookie) return fromCookie;
  const asked = one((req.query as Record<string, unknown>).language);
  if (isLang(asked)) return asked;
  const first = country?.languages[0]?.code;
  return isLang(first) ? first : 'en';
}

/**
 * Row read by account(). The names may be null; `allow_payment` is a number that is compared with
 * 1.
 */
interface Account {
  balance_main: number;
  balance_bonus: number;
  country_code: string;
  allow_payment: number;
  first_name: string | null;
  last_name: string | null;
  company_name: string | null;
}

/** The address of a listing's promotion page, as the app is given it. */
export function paidUrlRoutes(app: FastifyInstance): void {
  // Only builds the address, after checking that the listing exists in the request's country.
  // Ownership and the right to pay are checked by promotionPage() when the page is opened.
  app.get('/app/url', async (req) => {
    const q = req.query as Fields;
    const action = text(q, 'action')?.trim();
    const type: ListingType | null =
      action === 'jobpaidservices' ? 'job' : action === 'cvpaidservices' ? 'cv' : null;
    if (!type) throw badRequest('action', 'action must be jobpaidservices or cvpaidservices');
    const id = int(q, 'id', { min: 1 });
    if (id === undefined) throw badRequest('id', 'id is required');
    const { country, origin } = req.api;
    // A table name cannot be a bound parameter, so it comes from TABLE by the type, which the
    // check above limits to "job" and "cv". The id and the country are bound.
    const exists = app.db
      .prepare(`SELECT 1 FROM ${TABLE[type]} WHERE id = ? AND country_code = ? AND is_deleted = 0`)
      .get(id, country.code);
    if (!exists) throw notFound(type === 'job' ? 'Job ad not found' : 'CV not found');
    return ok(req, `${origin}/site/${country.domain}/${promotionPath(type, id)}`);
  });
}

export function paidPageRoutes(app: FastifyInstance): void {
  // One instance shared by both routes below: the GET issues a token and the POST checks it, so
  // they must use the same secret and the same list of used tokens.
  const tokens = new FormTokens();

  /** The user of the "atilogin" cookie, or why there is none. */
  const siteUser = (req: FastifyRequest): AuthUser | 'no_login' | 'bad_login' => {
    // The cookie can occur more than once in a request, so each value is tried. A malformed or
    // outdated one is skipped and the first that authenticates wins.
    const values = cookieValues(req, 'atilogin');
    if (!values.length) return 'no_login';
    for (const value of values) {
      const login = jsonCookie(value) as { id?: unknown; code?: unknown } | undefined;
      if (!login || typeof login !== 'object') continue;
      // The id may be stored as a number or a string: {"id": 7, "code": "abc"} and {"id": "7",
      // "code": "abc"} both become "7:abc".
      const id = typeof login.id === 'number' ? String(login.id) : login.id;
      if (typeof id !== 'string' || typeof login.code !== 'string') continue;
      const user = authenticate(app.db, `${id}:${login.code}`);
      if (user) return user;
    }
    // A cookie was there but none of its values worked. Both failure strings are also keys of
    // TEXTS, so handle() can pass them straight to refuse().
    return 'bad_login';
  };

  // Reads the row afresh on each call, so a page shows the balance after any change. The inner
  // join relies on the user having a companies row, as callers use the result without a null
  // check.
  const account = (userId: number) =>
    app.db
      .prepare(
        `SELECT u.balance_main, u.balance_bonus, u.country_code, u.allow_payment, u.first_name, u.last_name,
                c.name AS company_name
           FROM users u JOIN companies c ON c.user_id = u.id WHERE u.id = ?`,
      )
      .get(userId) as Account;

  // Formats with the separators of the page's language and at most two decimals, then adds the
  // text of the country's first currency. The trim removes the trailing space when that text is
  // empty.
  const money = (n: number, a: Account, lang: Lang) => {
    const code = app.ref.currenciesOf(a.country_code)[0];
    const num = new Intl.NumberFormat(lang, { maximumFractionDigits: 2 }).format(n);
    return `${num} ${app.ref.currencyText(code, lang)}`.trim();
  };

  const balanceMessage = (userId: number) => {
    const a = account(userId);
    return { main: a.balance_main, bonus: a.balance_bonus };
  };

  // `title` and `why` are keys, not texts. No message is passed, so a refusal never tells the app
  // to reload anything.
  const refuse = (reply: FastifyReply, status: number, lang: Lang, title: Key, why: Key) =>
    send(reply, status, {
      lang,
      title: say(title, lang),
      notices: [noticeText('error', say(why, lang))],
    });

  // Status 303 makes the browser fetch the page with GET. Reloading the result then repeats that
  // GET and not the payment.
  const doneAt = (reply: FastifyReply, path: string) => reply.redirect(`${path}&done=1`, 303);

  function balancePage(
    req: FastifyRequest,
    reply: FastifyReply,
    lang: Lang,
    user: AuthUser,
    cid: number,
  ) {
    // Bound into the token, so a form issued for this account's top-up is not accepted for a
    // promotion.
    const purpose = `balance:${cid}`;
    const path = balancePath(cid);
    let status = 200;
    const notices: Notice[] = [];
    if (req.method === 'POST') {
      // A POST without a body leaves req.body undefined. The empty object turns that into a
      // missing token, answered as an expired form, instead of an exception.
      const body = (req.body ?? {}) as Record<string, unknown>;
      const form = one(body.form);
      const state = tokens.check(form, user, purpose);
      const amountText = one(body.amount)?.trim() ?? '';
      // "12.5", "-3" and an empty field all become NaN. NaN fails both comparisons in the range
      // test below, so they are refused together with 0 and amounts over the limit.
      const amount = /^\d{1,9}$/.test(amountText) ? Number(amountText) : NaN;
      // Comes before the amount is judged: a second press of a paid form lands on the success page
      // without touching the balance.
      if (state === 'spent') return doneAt(reply, path);
      if (state === 'invalid') {
        status = 400;
        notices.push(noticeText('error', say('expired', lang)));
      } else if (!(amount >= 1 && amount <= TOP_UP_MAX)) {
        status = 400;
        notices.push(noticeText('error', say('bad_amount', lang, { max: TOP_UP_MAX })));
      } else {
        // The addition happens inside the statement, so it works on the stored balance and not on
        // a value read earlier.
        app.db
          .prepare('UPDATE users SET balance_main = balance_main + ? WHERE id = ?')
          .run(amount, user.id);
        // Marked as used only after the update, so a failed update leaves the form usable. There
        // is no await between check() and this call, so two posts of the same form cannot both
        // find it fresh within this process.
        tokens.spend(form!);
        return doneAt(reply, path);
      }
    }
    // Only the address carries the success state, so the notice appears again on a reload while
    // the balance stays as it is.
    const done = one((req.query as Record<string, unknown>).done) === '1';
    if (done && req.method === 'GET') notices.push(noticeText('ok', say('topped_up', lang)));
    const a = account(user.id);
    // The first non-empty one is shown: company name, first and last name, email. Filtering before
    // the join keeps a missing name from leaving a stray space.
    const who =
      a.company_name || [a.first_name, a.last_name].filter(Boolean).join(' ') || user.email;
    // Each view issues its own token, so a page shown after an error can be submitted again. The
    // limits on the input only guide the browser; the POST branch repeats them.
    const body =
      `<dl><dt>${esc(say('main', lang))}</dt><dd id="balance-main">${esc(money(a.balance_main, a, lang))}</dd>` +
      `<dt>${esc(say('bonus', lang))}</dt><dd id="balance-bonus">${esc(money(a.balance_bonus, a, lang))}</dd></dl>` +
      `<form method="post" action="${esc(path)}">` +
      `<input type="hidden" name="form" value="${esc(tokens.issue(user, purpose))}">` +
      `<label>${esc(say('amount', lang))}<input name="amount" type="number" inputmode="numeric" min="1" max="${TOP_UP_MAX}" step="1" value="500" required></label>` +
      `<button type="submit" id="top-up">${esc(say('top_up', lang))}</button></form>`;
    return send(reply, status, {
      lang,
      title: say('balance', lang),
      meta: who,
      notices,
      body,
      message:
        done && req.method === 'GET'
          ? { type: 'balance', balance: balanceMessage(user.id) }
          : undefined,
    });
  }

  function promotionPage(
    req: FastifyRequest,
    reply: FastifyReply,
    lang: Lang,
    user: AuthUser,
    country: CountryRow,
    type: ListingType,
    id: number,
  ) {
    // A listing that is deleted or belongs to another country counts as missing, and this is
    // answered before ownership is looked at.
    const listing = app.db
      .prepare(
        `SELECT id, company_id, subject, is_active, top_until FROM ${TABLE[type]}
          WHERE id = ? AND country_code = ? AND is_deleted = 0`,
      )
      .get(id, country.code) as
      | {
          id: number;
          company_id: number;
          subject: string;
          is_active: number;
          top_until: number | null;
        }
      | undefined;
    if (!listing) return refuse(reply, 404, lang, 'promotion', 'listing_gone');
    if (listing.company_id !== user.company_id)
      return refuse(reply, 403, lang, 'denied_title', 'not_own_listing');
    const a = account(user.id);
    // The account must have allow_payment set to 1, and a job ad also needs a company name.
    // Someone without a company name can therefore promote a CV but not a job ad.
    const allowed = a.allow_payment === 1 && (type === 'cv' || !!a.company_name);
    const price = PROMOTION_PRICE[type];
    // Type and id are both part of it: a token issued for job 5 does not pay for CV 5 or job 6.
    const purpose = `promotion:${type}:${id}`;
    const path = promotionPath(type, id);
    let status = 200;
    const notices: Notice[] = [];
    if (req.method === 'POST') {
      const form = one(((req.body ?? {}) as Record<string, unknown>).form);
      const state = tokens.check(form, user, purpose);
      if (state === 'spent') return doneAt(reply, path);
      if (state === 'invalid') {
        status = 400;
        notices.push(noticeText('error', say('expired', lang)));
      } else if (allowed && listing.is_active) {
        // The charge and the longer promotion belong together. If the second update throws, the
        // transaction undoes the first, so no money is taken for nothing.
        const paid = app.db.transaction(() => {
          // The balance is tested and lowered in one statement, so it cannot drop below zero here.
          // No changed row means there was too little money, and nothing has been written.
          const charged = app.db
            .prepare(
              'UPDATE users SET balance_main = balance_main - ? WHERE id = ? AND balance_main >= ?',
            )
            .run(price, user.id, price);
          if (!charged.changes) return false;
          // A running promotion is extended from its end; a finished or missing one starts now. At
          // second 1000000, a top_until of 1200000 becomes 1200000 + 604800 = 1804800, and null
          // becomes 1604800.
          app.db
            .prepare(
              `UPDATE ${TABLE[type]} SET top_until = MAX(COALESCE(top_until, 0), ?) + ? WHERE id = ?`,
            )
            .run(now(), PROMOTION_DAYS * 86400, id);
          return true;
        })();
        if (paid) {
          // Only a completed purchase uses up the token.
          tokens.spend(form!);
          return doneAt(reply, path);
        }
        // Only the status is set here. The balance is read again below, and the branch for too
        // little money supplies the text.
        status = 400;
      } else {
        // Again only the status: 403 when the account may not pay, 400 when the listing is
        // switched off. The matching notice comes from the choice of `action`.
        status = allowed ? 400 : 403;
      }
    }
    const done = req.method === 'GET' && one((req.query as Record<string, unknown>).done) === '1';
    if (done) notices.push(noticeText('ok', say('bought', lang)));
    const fresh = account(user.id);
    const topUntil = (
      app.db.prepare(`SELECT top_until FROM ${TABLE[type]} WHERE id = ?`).get(id) as {
        top_until: number | null;
      }
    ).top_until;
    // Empty when there is no promotion or it has run out. It therefore doubles as the flag for
    // is_top in the message, which keeps the flag and the date consistent.
    const topDate = topUntil && topUntil > now() ? dateText(topUntil, lang, country.code) : '';
    if (topDate) notices.push(noticeText('ok', say('top_until', lang, { date: topDate })));

    // The obstacles are tested in order: no right to pay, listing switched off, too little money.
    // Only the last branch issues a token, so a form is offered only when the purchase could go
    // through right now.
    let action: string;
    if (!allowed) action = `<p class="notice error" role="alert">${esc(say('no_paid', lang))}</p>`;
    else if (!listing.is_active)
      action = `<p class="notice error" role="alert">${esc(say('listing_off', lang))}</p>`;
    else if (fresh.balance_main < price)
      action =
        `<p class="notice error" role="alert">${esc(say('no_money', lang))}</p>` +
        `<p><a id="go-top-up" href="${esc(balancePath(user.company_id))}">${esc(say('go_top_up', lang))}</a></p>`;
    else
      action =
        `<form method="post" action="${esc(path)}">` +
        `<input type="hidden" name="form" value="${esc(tokens.issue(user, purpose))}">` +
        `<button type="submit" id="buy">${esc(say('buy', lang))}</button></form>`;
    const body =
      `<p>${esc(say('offer', lang, { days: PROMOTION_DAYS }))}</p>` +
      `<dl><dt>${esc(say('price', lang))}</dt><dd id="price">${esc(money(price, fresh, lang))}</dd>` +
      `<dt>${esc(say('main', lang))}</dt><dd id="balance-main">${esc(money(fresh.balance_main, fresh, lang))}</dd></dl>` +
      action;
    return send(reply, status, {
      lang,
      title: say('promotion', lang),
      meta: listing.subject,
      notices,
      body,
      message: done
        ? {
            type: 'promotion',
            listing: { type, id, is_top: !!topDate, is_top_until: topDate },
            balance: balanceMessage(user.id),
          }
        : undefined,
    });
  }

  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    // An unknown domain gives no country. The language is worked out before that is tested,
    // because the "not found" page is worded too.
    const country = app.geo.countryByDomain((req.params as { domain: string }).domain);
    const lang = pageLang(req, country);
    const notFoundPage = () => refuse(reply, 404, lang, 'not_found', 'not_found');
    if (!country) return notFoundPage();
    const q = req.query as Record<string, unknown>;
    const route = one(q.r);
    // Anchored at both ends, so the captured part can only be "job" or "cv". The cast to
    // ListingType further down relies on that.
    const promo = route ? /^(job|cv)\/paidservices$/.exec(route) : null;
    if (route !== 'company/balance' && !promo) return notFoundPage();

    // Looked up after the address is known to be valid, so a wrong address gives 404 whether or
    // not someone is signed in. The ids are read only after the sign-in.
    const user = siteUser(req);
    if (typeof user === 'string') return refuse(reply, 401, lang, 'sign_in_title', user);

    if (promo) {
      const id = wholeId(q.id);
      if (id === undefined) return notFoundPage();
      return promotionPage(req, reply, lang, user, country, promo[1] as ListingType, id);
    }
    const cid = wholeId(q.cid);
    if (cid === undefined) return notFoundPage();
    // `cid` is a company id, so it is compared with the user's company and not with the user's own
    // id. The later update then uses user.id.
    if (cid !== user.company_id) return refuse(reply, 403, lang, 'denied_title', 'not_yours');
    return balancePage(req, reply, lang, user, cid);
  };

  app.get(`/site/:domain/${PAGE}`, handle);
  app.post(`/site/:domain/${PAGE}`, handle);
}
