/**
 * Accounts: sign-in (password, and the development identity provider's tokens), registration
 * with a mailed activation code, recovery, sign-out, the user record with its balance,
 * password and e-mail changes, and deletion. Passwords are kept as scrypt hashes, codes as
 * hashes; every user-scoped request is checked against the user key.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createSession, endSession, hashPassword, verifyPassword, type AuthUser } from '../auth';
import { readBody } from '../http/body';
import { ApiError, invalidFields, loginRequired, ok, type FieldError } from '../http/envelope';
import { text, type Fields } from '../http/params';
import { absolute } from '../listings/format';
import { removeUpload } from '../media/uploads';
import { dateText } from '../words';
import {
  EMAIL_FORM,
  verifyIdentityToken,
  type IdentityProvider,
  facebookUserId,
  devIdentityRoutes,
} from './devIdentity';
import { mailboxRoutes, sendMail, type MailPurpose } from './mailbox';

/** 6 to 15 Latin letters or digits: the rule the app applies to a new password. */
export const PASSWORD_RULE = /^[A-Za-z0-9]{6,15}$/;
/**
 * Codes are compared as text of exactly six digits, so leading zeros count.
 */
const CODE_FORM = /^\d{6}$/;
/**
 * Lifetimes in seconds, added to the current time when mailCode stores a code. The Record type
 * makes a new mail purpose fail to compile until it has a lifetime here.
 */
const CODE_TTL_S: Record<MailPurpose, number> = {
  activation: 24 * 3600,
  recovery: 3600,
  email_change: 3600,
};
/** Every this many wrong tries, the outstanding codes of that purpose are spent. */
export const CODE_TRIES = 5;
/**
 * Wrong tries an account may make for one purpose within the window (counted from the first
 * wrong one), however many codes are mailed meanwhile; then neither tries nor new codes until
 * the window has passed, so a six-digit code cannot be guessed by asking for fresh ones.
 */
export const CODE_TRY_LIMIT = 10;
/**
 * In seconds, like the times that now() gives.
 */
export const CODE_TRY_WINDOW_S = 3600;
/** Query and body fields that never stay in the dev request log. */
const SECRET_FIELDS = ['password', 'currentPassword', 'code', 'token', 'accessToken', 'key'];

type W = Record<string, string>;
/**
 * The satisfies check keeps the literal keys, so say accepts only keys that exist here, while each
 * entry is still checked to be a map of strings.
 */
const TEXTS = {
  wrong_login: {
    uk: 'Неправильний e-mail або пароль',
    ru: 'Неверный e-mail или пароль',
    en: 'Wrong e-mail or password',
    pl: 'Nieprawidłowy e-mail lub hasło',
    es: 'Correo o contraseña incorrectos',
  },
  not_activated: {
    uk: 'Обліковий запис ще не активовано: введіть код із листа',
    ru: 'Учётная запись ещё не активирована: введите код из письма',
    en: 'The account is not activated yet: enter the code from the e-mail',
    pl: 'Konto nie jest jeszcze aktywne: wpisz kod z wiadomości',
    es: 'La cuenta aún no está activada: introduce el código del correo',
  },
  email_form: {
    uk: 'Введіть правильний e-mail',
    ru: 'Введите правильный e-mail',
    en: 'Enter a valid e-mail',
    pl: 'Wpisz poprawny e-mail',
    es: 'Introduce un correo válido',
  },
  password_form: {
    uk: 'Пароль має містити від 6 до 15 латинських літер або цифр',
    ru: 'Пароль должен содержать от 6 до 15 латинских букв или цифр',
    en: 'The password must be 6 to 15 Latin letters or digits',
    pl: 'Hasło musi mieć od 6 do 15 liter łacińskich lub cyfr',
    es: 'La contraseña debe tener de 6 a 15 letras latinas o cifras',
  },
  email_taken: {
    uk: 'Цей e-mail уже зареєстровано',
    ru: 'Этот e-mail уже зарегистрирован',
    en: 'This e-mail is already registered',
    pl: 'Ten e-mail jest już zarejestrowany',
    es: 'Este correo ya está registrado',
  },
  no_account: {
    uk: 'Немає облікового запису з таким e-mail',
    ru: 'Нет учётной записи с таким e-mail',
    en: 'There is no account with this e-mail',
    pl: 'Brak konta z tym adresem e-mail',
    es: 'No hay ninguna cuenta con este correo',
  },
  already_active: {
    uk: 'Обліковий запис уже активовано',
    ru: 'Учётная запись уже активирована',
    en: 'The account is already activated',
    pl: 'Konto jest już aktywne',
    es: 'La cuenta ya está activada',
  },
  wrong_code: {
    uk: 'Неправильний код',
    ru: 'Неверный код',
    en: 'Incorrect code',
    pl: 'Nieprawidłowy kod',
    es: 'Código incorrecto',
  },
  too_many_tries: {
    uk: 'Забагато спроб. Спробуйте пізніше',
    ru: 'Слишком много попыток. Попробуйте позже',
    en: 'Too many tries. Try again later',
    pl: 'Zbyt wiele prób. Spróbuj ponownie później',
    es: 'Demasiados intentos. Inténtalo más tarde',
  },
  wrong_password: {
    uk: 'Неправильний пароль',
    ru: 'Неверный пароль',
    en: 'Wrong password',
    pl: 'Nieprawidłowe hasło',
    es: 'Contraseña incorrecta',
  },
  required: {
    uk: 'Заповніть це поле',
    ru: 'Заполните это поле',
    en: 'This field is required',
    pl: 'To pole jest wymagane',
    es: 'Este campo es obligatorio',
  },
  federated: {
    uk: 'Не вдалося підтвердити обліковий запис',
    ru: 'Не удалось подтвердить учётную запись',
    en: 'The account could not be confirmed',
    pl: 'Nie udało się potwierdzić konta',
    es: 'No se pudo confirmar la cuenta',
  },
} satisfies Record<string, W>;
/**
 * A language without a translation falls back to English: "de" gives the English text.
 */
const say = (key: keyof typeof TEXTS, lang: string) => (TEXTS[key] as W)[lang] ?? TEXTS[key].en;

/**
 * Subject lines of the mailed codes; mailCode falls back to English here and in CODE_LINE, as say
 * does for messages.
 */
const LETTERS: Record<MailPurpose, W> = {
  activation: {
    uk: 'Код активації Zenvik',
    ru: 'Код активации Zenvik',
    en: 'Your Zenvik activation code',
    pl: 'Kod aktywacyjny Zenvik',
    es: 'Tu código de activación de Zenvik',
  },
  recovery: {
    uk: 'Код для відновлення пароля Zenvik',
    ru: 'Код для восстановления пароля Zenvik',
    en: 'Your Zenvik password recovery code',
    pl: 'Kod odzyskiwania hasła Zenvik',
    es: 'Tu código para recuperar la contraseña de Zenvik',
  },
  email_change: {
    uk: 'Код підтвердження нового e-mail Zenvik',
    ru: 'Код подтверждения нового e-mail Zenvik',
    en: 'Confirm your new Zenvik e-mail',
    pl: 'Potwierdź nowy e-mail w Zenvik',
    es: 'Confirma tu nuevo correo de Zenvik',
  },
};
const CODE_LINE: W = {
  uk: 'Ваш код',
  ru: 'Ваш код',
  en: 'Your code',
  pl: 'Twój kod',
  es: 'Tu código',
};

/**
 * Mirrors the columns that userByEmail and userById select. The rows are cast, not checked, so a
 * change to either query has to be matched here.
 */
interface UserRow {
  id: number;
  email: string;
  /**
   * Null for accounts created through an identity provider and for the shells that deleteAccount
   * leaves.
   */
  password_hash: string | null;
  status: 'active' | 'pending';
  country_code: string;
}

/**
 * Whole seconds since the epoch, the unit of the stored times and of the lifetimes and windows
 * above.
 */
const now = () => Math.floor(Date.now() / 1000);
const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest();
/**
 * Purpose and user id are part of the hash, so the same six digits give different hashes for
 * another user or purpose. Changing this format makes the codes already stored unusable.
 */
const codeHash = (purpose: MailPurpose, userId: number, code: string) =>
  sha256(`${purpose}:${userId}:${code}`).toString('hex');

/**
 * Both sides are hashed first because timingSafeEqual throws on buffers of unequal length; the
 * digests are 32 bytes each, whatever the length of the texts.
 */
function sameSecret(given: string, expected: string): boolean {
  return crypto.timingSafeEqual(sha256(given), sha256(expected));
}

/** The user record as sign-in answers and GET /user give it. */
export function userRecord(
  app: FastifyInstance,
  req: FastifyRequest,
  userId: number,
): Record<string, unknown> {
  // The inner join makes the company row a requirement: a user without one gets the 404 below.
  // createAccount therefore inserts both rows together.
  const r = app.db
    .prepare(
      `SELECT u.id, u.email, u.country_code, u.first_name, u.last_name, u.second_name, u.gender, u.birthdate,
              u.phone, u.region_id, u.position, u.image_url, u.allow_payment, u.balance_main, u.balance_bonus,
              c.id AS company_id, c.name AS company_name, c.ownership, c.logo_url, c.vip_until, c.top_until
         FROM users u JOIN companies c ON c.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as Record<string, any> | undefined;
  if (!r) throw new ApiError(404, 'No such user');
  const lang = req.api.lang;
  const t = now();
  // A company counts as such only once it has a name; the row alone, present from registration on,
  // is not enough. Without a name both promotions are reported as off, whatever their end times
  // say.
  const company = !!r.company_name;
  // An end time of null compares as 0 and so counts as expired, as does one equal to the current
  // second.
  const vip = company && r.vip_until > t;
  const top = company && r.top_until > t;
  const country = app.geo.countryByCode(r.country_code);
  return {
    id: r.id,
    login: r.email,
    email: r.email,
    first_name: r.first_name ?? '',
    last_name: r.last_name ?? '',
    second_name: r.second_name ?? '',
    gender: r.gender ?? '',
    birthdate: r.birthdate ?? '',
    phone: r.phone ?? '',
    region_id: r.region_id ?? 0,
    position: r.position ?? '',
    image_url: absolute(req.api.origin, r.image_url),
    company_id: r.company_id,
    name: r.company_name ?? '',
    ownership: r.ownership ?? '',
    logo_url: absolute(req.api.origin, r.logo_url),
    is_vip: vip,
    is_vip_until: vip ? dateText(r.vip_until, lang, r.country_code) : '',
    is_top: top,
    is_top_until: top ? dateText(r.top_until, lang, r.country_code) : '',
    allow_payment: r.allow_payment === 1,
    balance: { main: r.balance_main, bonus: r.balance_bonus },
    domain: country?.domain ?? '',
    country_code: r.country_code,
    // The forms' place search looks in the user's own country by this id.
    country_id: country?.country_id ?? null,
  };
}

/**
 * The helpers below are closures over the database and the map of wrong tries, and the routes
 * combine them in a fixed order: check the key or the user, validate the fields, take or mail a
 * code, then write. Helpers such as refuse build an error and leave the throwing to the caller, so
 * a route can collect several field errors first.
 */
export function accountRoutes(app: FastifyInstance): void {
  const db = app.db;
  /** Wrong code tries per "{purpose}:{user id}" in the current window. */
  const tries = new Map<string, { since: number; wrong: number }>();
  // Gives the entry itself, not a copy, so takeCode can raise its count in place. An expired entry
  // is dropped on reading: with since = 1000 it still counts at 4599 and is gone at 4600.
  const triesOf = (key: string) => {
    const t = tries.get(key);
    if (t && now() - t.since < CODE_TRY_WINDOW_S) return t;
    tries.delete(key);
    return undefined;
  };
  const refuseIfLockedOut = (
    req: FastifyRequest,
    userId: number,
    purpose: MailPurpose,
    field: string,
  ) => {
    // Works on the count alone, before any code is looked at, so even the right code is refused
    // while the lockout lasts. refuse is declared further down, which works because this runs only
    // during requests, after all the helpers are set up.
    if ((triesOf(`${purpose}:${userId}`)?.wrong ?? 0) >= CODE_TRY_LIMIT) {
      throw refuse([{ field, message: say('too_many_tries', req.api.lang) }]);
    }
  };

  // Trims the address itself, so routes may pass the text as it was sent.
  const userByEmail = (email: string) =>
    db
      .prepare('SELECT id, email, password_hash, status, country_code FROM users WHERE email = ?')
      .get(email.trim()) as UserRow | undefined;
  const userById = (id: number) =>
    db
      .prepare('SELECT id, email, password_hash, status, country_code FROM users WHERE id = ?')
      .get(id) as UserRow | undefined;

  // Routes that act on a signed-in user call this first; it throws for a guest and otherwise
  // narrows the type to a user that is present.
  const requireUser = (req: FastifyRequest): AuthUser => {
    if (!req.api.user) throw loginRequired();
    return req.api.user;
  };

  /** Account requests carry the API key a second time, as `key`. */
  const checkKey = (fields: Fields) => {
    // A missing key becomes an empty text and goes through the same comparison as a wrong one.
    const key = text(fields, 'key') ?? '';
    if (!sameSecret(key, app.apiKey)) throw new ApiError(403, 'Invalid API key');
  };

  const refuse = (errors: FieldError[]) => invalidFields(errors);

  // The session token is returned only here, as user_key beside the user record. Every way of
  // signing in ends in this helper, so their answers have the same shape.
  const signedIn = (req: FastifyRequest, userId: number) => {
    const token = createSession(db, userId);
    return ok(req, { ...userRecord(app, req, userId), user_key: token });
  };

  const mailCode = (req: FastifyRequest, userId: number, purpose: MailPurpose, to: string) => {
    // Asking for new codes is blocked during a lockout too. The error is tied to the email field
    // because the requests that lead here carry no code.
    refuseIfLockedOut(req, userId, purpose, 'email');
    // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042",
    // the six digits that CODE_FORM demands.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    // Spending the older codes and storing the new one happen together, so only the code mailed
    // last can be used. If the insert fails, the older ones stay valid.
    db.transaction(() => {
      db.prepare(
        'UPDATE email_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
      ).run(now(), userId, purpose);
      // The address is stored with the code because takeCode returns it; for an e-mail change this
      // row is where the new address is kept until it is confirmed.
      db.prepare(
        'INSERT INTO email_codes (user_id, purpose, email, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, purpose, to, codeHash(purpose, userId, code), now() + CODE_TTL_S[purpose]);
    })();
    const lang = req.api.lang;
    // Sent after the transaction, so a code that could not be stored is not mailed. Only the
    // letter holds the digits; the table has their hash.
    sendMail(
      app,
      to,
      LETTERS[purpose][lang] ?? LETTERS[purpose].en,
      `${CODE_LINE[lang] ?? CODE_LINE.en}: ${code}`,
    );
  };

  /** Spends a valid code and gives the address it was mailed to, or refuses the code. */
  const takeCode = (
    req: FastifyRequest,
    userId: number,
    purpose: MailPurpose,
    code: string,
  ): string => {
    const key = `${purpose}:${userId}`;
    refuseIfLockedOut(req, userId, purpose, 'code');
    // Records the failure and returns the error for the caller to throw. The fifth wrong try
    // spends the outstanding codes, so a new one has to be mailed; the tenth does so again and
    // reaches CODE_TRY_LIMIT, after which refuseIfLockedOut answers first.
    const wrong = () => {
      // A new window starts with the first wrong try. Later ones leave since as it is, so the
      // window does not slide.
      const t = triesOf(key) ?? { since: now(), wrong: 0 };
      t.wrong++;
      tries.set(key, t);
      if (t.wrong % CODE_TRIES === 0) {
        db.prepare(
          'UPDATE email_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
        ).run(now(), userId, purpose);
      }
      return refuse([{ field: 'code', message: say('wrong_code', req.api.lang) }]);
    };
    // A malformed or empty code counts as a wrong try as well, without a lookup.
    if (!CODE_FORM.test(code)) throw wrong();
    // Used and expired codes are left out by the query, so they are answered like a wrong code. A
    // code is still good in the very second it expires.
    const rows = db
      .prepare(
        'SELECT id, email, code_hash FROM email_codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND expires_at >= ?',
      )
      .all(userId, purpose, now()) as { id: number; email: string; code_hash: string }[];
    const given = Buffer.from(codeHash(purpose, userId, code), 'hex');
    const hit = rows.find((r) => {
      const stored = Buffer.from(r.code_hash, 'hex');
      // The length is compared first because timingSafeEqual throws when the buffers differ in
      // length.
      return stored.length === given.length && crypto.timingSafeEqual(stored, given);
    });
    if (!hit) throw wrong();
    // Marking the code as used before returning makes it good for one use, whatever the route does
    // afterwards.
    db.prepare('UPDATE email_codes SET used_at = ? WHERE id = ?').run(now(), hit.id);
    // A correct code clears the count, so earlier mistakes do not weigh on the next code of this
    // purpose.
    tries.delete(key);
    return hit.email;
  };

  // Returns the error instead of throwing it, so routes can report it together with others. An
  // empty password is called missing rather than malformed.
  const newPasswordError = (
    req: FastifyRequest,
    password: string | undefined,
    field = 'password',
  ): FieldError | null => {
    if (!password) return { field, message: say('required', req.api.lang) };
    return PASSWORD_RULE.test(password)
      ? null
      : { field, message: say('password_form', req.api.lang) };
  };

  // Writes the user and an empty company in one transaction, since userRecord finds no user
  // without a company row. A null hash makes an account without a password.
  const createAccount = (
    email: string,
    countryCode: string,
    passwordHash: string | null,
    status: 'active' | 'pending',
  ) => {
    const t = now();
    return db.transaction(() => {
      // lastInsertRowid is typed as a number or a bigint, so it is converted before it is used as
      // an id.
      const id = Number(
        db
          .prepare(
            'INSERT INTO users (email, password_hash, status, country_code, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(email, passwordHash, status, countryCode, t).lastInsertRowid,
      );
      db.prepare('INSERT INTO companies (user_id, country_code, created_at) VALUES (?, ?, ?)').run(
        id,
        countryCode,
        t,
      );
      return id;
    })();
  };

  // Secrets of these requests never stay in the dev request log, whatever the answer was.
  app.addHook('onResponse', async (req) => {
    // The hook runs once the answer has been sent, so the handlers still read the real values.
    // Only keys that are present are overwritten, and requests that were not recorded are passed
    // over.
    const recorded = req.recorded;
    if (!recorded) return;
    for (const f of SECRET_FIELDS) if (f in recorded.query) recorded.query[f] = '[redacted]';
  });

  app.get('/user/login', async (req) => {
    const q = req.query as Fields;
    checkKey(q);
    const lang = req.api.lang;
    const email = (text(q, 'email') ?? '').trim();
    const password = text(q, 'password') ?? '';
    // An unknown address and a wrong password lead to the same message, so the answer does not
    // tell which of the two was wrong.
    const user = email ? userByEmail(email) : undefined;
    // Wrong credentials are an answer, not a failure: the app shows `error`.
    if (!user || !verifyPassword(password, user.password_hash)) {
      // status and error come after the spread so that they replace what ok may have set under
      // those names.
      return { ...ok(req, null), status: 'error', error: say('wrong_login', lang) };
    }
    // Checked after the password, so only someone who knows it learns that the account is still
    // pending.
    if (user.status !== 'active')
      return { ...ok(req, null), status: 'error', error: say('not_activated', lang) };
    return signedIn(req, user.id);
  });

  app.post('/user/register', async (req) => {
    const { fields } = await readBody(req);
    checkKey(fields);
    const lang = req.api.lang;
    const email = (text(fields, 'email') ?? '').trim();
    const password = text(fields, 'password') ?? '';
    const errors: FieldError[] = [];
    // Address and password errors are gathered and sent together, and no lookup or write happens
    // until both have passed.
    if (!EMAIL_FORM.test(email)) errors.push({ field: 'email', message: say('email_form', lang) });
    const pw = newPasswordError(req, password);
    if (pw) errors.push(pw);
    if (errors.length) throw refuse(errors);
    const existing = userByEmail(email);
    if (existing?.status === 'active')
      throw refuse([{ field: 'email', message: say('email_taken', lang) }]);
    let userId: number;
    if (existing) {
      // Registering again before activation only mails a new code: whoever asks cannot set the
      // password of an address they may not own. A forgotten password goes through recovery.
      userId = existing.id;
    } else {
      // Only a new address gets a row, with the country taken from the request. It stays pending
      // until /user/activate accepts the code mailed below.
      userId = createAccount(email, req.api.country.code, hashPassword(password), 'pending');
    }
    mailCode(req, userId, 'activation', email);
    return ok(req, { email });
  });

  app.post('/user/activate', async (req) => {
    const { fields } = await readBody(req);
    checkKey(fields);
    const lang = req.api.lang;
    const user = userByEmail(text(fields, 'email') ?? '');
    if (!user) throw refuse([{ field: 'email', message: say('no_account', lang) }]);
    if (user.status === 'active')
      throw refuse([{ field: 'email', message: say('already_active', lang) }]);
    // Throws on a bad code, so the update and the sign-in below are reached only with a valid one.
    takeCode(req, user.id, 'activation', (text(fields, 'code') ?? '').trim());
    db.prepare("UPDATE users SET status = 'active' WHERE id = ?").run(user.id);
    return signedIn(req, user.id);
  });

  app.get('/user/sendcode', async (req) => {
    const q = req.query as Fields;
    checkKey(q);
    const lang = req.api.lang;
    const user = userByEmail(text(q, 'email') ?? '');
    if (!user) throw refuse([{ field: 'email', message: say('no_account', lang) }]);
    if (user.status === 'active')
      throw refuse([{ field: 'email', message: say('already_active', lang) }]);
    // Goes to the stored address and spends the previous activation code, so an earlier letter
    // stops working.
    mailCode(req, user.id, 'activation', user.email);
    return ok(req, true);
  });

  app.get('/user/forgot', async (req) => {
    const q = req.query as Fields;
    checkKey(q);
    const user = userByEmail(text(q, 'email') ?? '');
    if (!user) throw refuse([{ field: 'email', message: say('no_account', req.api.lang) }]);
    // The status is not looked at, so a pending account can ask for recovery too; the POST route
    // below then activates it.
    mailCode(req, user.id, 'recovery', user.email);
    return ok(req, true);
  });

  app.post('/user/forgot', async (req) => {
    const { fields } = await readBody(req);
    checkKey(fields);
    const lang = req.api.lang;
    const user = userByEmail(text(fields, 'email') ?? '');
    if (!user) throw refuse([{ field: 'email', message: say('no_account', lang) }]);
    const password = text(fields, 'password') ?? '';
    // The new password is checked before takeCode. The other way round, a malformed password would
    // use up the code, and the user would have to ask for another.
    const pw = newPasswordError(req, password);
    if (pw) throw refuse([pw]);
    takeCode(req, user.id, 'recovery', (text(fields, 'code') ?? '').trim());
    // The code proves the mailbox: it activates a pending account, and older sessions end.
    db.transaction(() => {
      db.prepare("UPDATE users SET password_hash = ?, status = 'active' WHERE id = ?").run(
        hashPassword(password),
        user.id,
      );
      // Has to come before signedIn, which creates the new session; afterwards it would delete
      // that one as well.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    return signedIn(req, user.id);
  });

  const federatedSignIn = (
    req: FastifyRequest,
    provider: IdentityProvider,
    token: string,
    userID?: string,
  ) => {
    // For Facebook the user id sent along must equal both the token's subject and the id derived
    // from its address. Google passes no id, so a verified token is enough there. A mismatch is
    // answered in the body like a failed login, not thrown.
    const vouched = verifyIdentityToken(token, provider);
    if (
      !vouched ||
      (provider === 'facebook' &&
        (userID !== vouched.sub || facebookUserId(vouched.email) !== userID))
    ) {
      return { ...ok(req, null), status: 'error', error: say('federated', req.api.lang) };
    }
    const existing = userByEmail(vouched.email);
    let userId: number;
    // Such an account is active at once and has no password; no code is mailed for it.
    if (!existing) userId = createAccount(vouched.email, req.api.country.code, null, 'active');
    else {
      userId = existing.id;
      // The provider vouches for the address: a pending account is activated by it.
      if (existing.status !== 'active')
        db.prepare("UPDATE users SET status = 'active' WHERE id = ?").run(userId);
    }
    return signedIn(req, userId);
  };

  app.get('/user/googlelogin', async (req) => {
    const q = req.query as Fields;
    checkKey(q);
    return federatedSignIn(req, 'google', text(q, 'token') ?? '');
  });

  app.get('/user/fblogin', async (req) => {
    const q = req.query as Fields;
    checkKey(q);
    return federatedSignIn(req, 'facebook', text(q, 'accessToken') ?? '', text(q, 'userID') ?? '');
  });

  app.get('/user/logout', async (req) => {
    const user = req.api.user;
    // Ends only the session of this request. A guest gets the same answer, so signing out twice is
    // no error.
    if (user) endSession(db, user.id, user.token);
    return { ...ok(req, true), user_status: 'guest' };
  });

  app.get('/user', async (req) => ok(req, userRecord(app, req, requireUser(req).id)));

  app.get('/user/balance', async (req) => {
    const record = userRecord(app, req, requireUser(req).id);
    const paying = record.allow_payment === true;
    // Paid CVs need only the payment permission, while paid job ads also need a company name: with
    // permission but no name the answer is false for jobs and true for CVs.
    return ok(req, {
      ...(record.balance as object),
      allow_paid_jobs: paying && !!record.name,
      allow_paid_cvs: paying,
    });
  });

  app.put('/user/password', async (req) => {
    const user = requireUser(req);
    const { fields } = await readBody(req);
    const lang = req.api.lang;
    const current = text(fields, 'currentPassword') ?? '';
    const password = text(fields, 'password') ?? '';
    const row = userById(user.id)!;
    const errors: FieldError[] = [];
    // A wrong current password does not stop the check of the new one, so both errors can be shown
    // in one answer.
    if (!verifyPassword(current, row.password_hash))
      errors.push({ field: 'currentPassword', message: say('wrong_password', lang) });
    const pw = newPasswordError(req, password);
    if (pw) errors.push(pw);
    if (errors.length) throw refuse(errors);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(password),
        user.id,
      );
      // Other devices sign in again with the new password; this one stays signed in.
      const keep = sha256(user.token).toString('hex');
      // Keeps the row whose token_hash equals the SHA-256 hex of the current token. This has to
      // match the form in which sessions are stored, or the current session would be deleted with
      // the rest.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(user.id, keep);
    })();
    return ok(req, true);
  });

  app.get('/user/email', async (req) => {
    const user = requireUser(req);
    const q = req.query as Fields;
    const lang = req.api.lang;
    const email = (text(q, 'email') ?? '').trim();
    const row = userById(user.id)!;
    const errors: FieldError[] = [];
    if (!verifyPassword(text(q, 'password') ?? '', row.password_hash))
      errors.push({ field: 'password', message: say('wrong_password', lang) });
    if (!EMAIL_FORM.test(email)) errors.push({ field: 'email', message: say('email_form', lang) });
    else {
      // Looked up only when the form is right. The lookup does not leave out the user's own row,
      // so asking for the current address is answered as taken too.
      const other = userByEmail(email);
      if (other) errors.push({ field: 'email', message: say('email_taken', lang) });
    }
    if (errors.length) throw refuse(errors);
    // The letter goes to the new address, which proves access to it. The users row keeps the old
    // address until the PUT route below takes the code.
    mailCode(req, user.id, 'email_change', email);
    return ok(req, true);
  });

  app.put('/user/email', async (req) => {
    const user = requireUser(req);
    const { fields } = await readBody(req);
    // The new address comes from the code's own row, not from the request, so the one saved is the
    // one the code was mailed to.
    const email = takeCode(req, user.id, 'email_change', (text(fields, 'code') ?? '').trim());
    // Checked again because someone else may have registered the address since the code was
    // mailed. The code is already spent by then, so another try needs a new one.
    if (userByEmail(email))
      throw refuse([{ field: 'email', message: say('email_taken', req.api.lang) }]);
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, user.id);
    return ok(req, { login: email, email });
  });

  app.delete('/user', async (req) => {
    const user = requireUser(req);
    const q = req.query as Fields;
    const row = userById(user.id)!;
    // Being signed in is not enough here: the password is asked for again before anything is
    // removed.
    if (!verifyPassword(text(q, 'password') ?? '', row.password_hash)) {
      throw refuse([{ field: 'password', message: say('wrong_password', req.api.lang) }]);
    }
    deleteAccount(app, user.id);
    return { ...ok(req, true), user_status: 'guest' };
  });
}

/**
 * Removes an account. One with nothing attached goes entirely; one whose listings or chats
 * others still see keeps an anonymous shell: no address, no password, no sessions, no company
 * profile, its listings withdrawn. Either way nobody can sign in to it again.
 */
export function deleteAccount(app: FastifyInstance, userId: number): void {
  const db = app.db;
  // The photo and the logo go with the account, files and all.
  const pictures = db
    .prepare(
      'SELECT u.image_url, c.logo_url FROM users u JOIN companies c ON c.user_id = u.id WHERE u.id = ?',
    )
    .get(userId) as { image_url: string | null; logo_url: string | null } | undefined;
  // The picture addresses were read above because both ways of deletion below lose them.
  // removeUpload ignores null and files that are not this user's uploads.
  removeUpload(app, pictures?.image_url ?? null, userId);
  removeUpload(app, pictures?.logo_url ?? null, userId);
  // The full deletion is tried first, and the database decides whether anything still refers to
  // the account. If a foreign key objects, the transaction rolls back, so the company row is there
  // again for the shell.
  try {
    db.transaction(() => {
      db.prepare('DELETE FROM companies WHERE user_id = ?').run(userId);
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    })();
    return;
  } catch (e) {
    // Only a foreign key violation leads on to the shell; every other error is passed to the
    // caller.
    if ((e as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw e;
  }
  // Frees the real address for a new registration. The user id and twelve random hex digits keep
  // the replacement distinct, and the reserved top-level domain .invalid belongs to no real
  // mailbox.
  const shell = `deleted-${userId}-${crypto.randomBytes(6).toString('hex')}@deleted.invalid`;
  db.transaction(() => {
    // The row and its id stay, so what refers to the user remains valid; the personal fields are
    // emptied.
    db.prepare(
      `UPDATE users SET email = ?, password_hash = NULL, status = 'pending', first_name = NULL, last_name = NULL,
              second_name = NULL, gender = NULL, birthdate = NULL, phone = NULL, position = NULL, image_url = NULL,
              allow_payment = 0 WHERE id = ?`,
    ).run(shell, userId);
    // Without a name the company page is gone (GET /company answers 404), and nothing of it stays.
    db.prepare(
      `UPDATE companies SET name = NULL, ownership = NULL, egrpou = NULL, inn = NULL, legal_address = NULL,
              actual_address = NULL, description = NULL, category_id = NULL, staff_count = NULL, found_year = NULL,
              website = NULL, video = NULL, logo_url = NULL, vip_image_url = NULL, vip_until = NULL, top_until = NULL,
              phones = '[]', name_locked = 0 WHERE user_id = ?`,
    ).run(userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM email_codes WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM saved_searches WHERE user_id = ?').run(userId);
    // The tokens stay but no longer point to this user.
    db.prepare('UPDATE push_tokens SET user_id = NULL WHERE user_id = ?').run(userId);
    // Job ads belong to the company, so they are found through its row, which the update above
    // emptied but did not remove. CVs carry the user id themselves.
    db.prepare(
      'UPDATE jobs SET is_deleted = 1 WHERE company_id IN (SELECT id FROM companies WHERE user_id = ?)',
    ).run(userId);
    db.prepare('UPDATE cvs SET is_deleted = 1 WHERE user_id = ?').run(userId);
  })();
}

/** Registers the account API of every country, and the dev mailbox and identity provider. */
export async function accountsService(app: FastifyInstance, opts: { dev: boolean }): Promise<void> {
  // Registering through a function gives the routes their own Fastify scope, so the hook that
  // redacts the log covers the account routes and not the ones added below. The prefix puts each
  // of them under a country's domain.
  await app.register(async (api) => accountRoutes(api), { prefix: '/api/:domain' });
  // These two go on the outer instance, without the country prefix, and exist only in dev mode.
  if (opts.dev) {
    mailboxRoutes(app);
    devIdentityRoutes(app);
  }
}
