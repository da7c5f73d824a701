/**
 * A development identity provider that stands in for Google and Facebook in the web build:
 * a small page lets the user pick a demo account (or type an address) and hands the app a
 * signed token. Only this stand-in accepts those tokens, at "/user/googlelogin" and
 * "/user/fblogin". The signing secret is the setting STANDIN_IDENTITY_SECRET; without it
 * every start makes a random one, so tokens never outlive the process.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_ACCOUNTS } from '../demoAccounts';
import { originOf } from '../http/context';
import { badRequest } from '../http/envelope';
import { text, type Fields } from '../http/params';
import { corsOriginsFromEnv } from '../settings';

/**
 * The value is also written into a token as its audience, so a token issued for one provider is
 * refused for the other.
 */
export type IdentityProvider = 'google' | 'facebook';
const PROVIDERS: readonly IdentityProvider[] = ['google', 'facebook'];
const ISSUER = 'zenvik-standin-identity';
/**
 * In seconds, like iat and exp. A token issued at 1000 carries exp 1600; it is still accepted at
 * 1600 and refused from 1601 on.
 */
const TOKEN_TTL_S = 10 * 60;
const PREFIX = 'zdi1';

/**
 * Read once, when the module loads: changing the setting in a running process has no effect, and
 * changing it between starts invalidates the tokens issued before.
 */
const SECRET = process.env.STANDIN_IDENTITY_SECRET || crypto.randomBytes(32).toString('hex');

/**
 * The base64url alphabet has no dot, so the encoded parts can be joined with dots and split again
 * into exactly three.
 */
const b64url = (buf: Buffer) => buf.toString('base64url');
const sign = (data: string) => crypto.createHmac('sha256', SECRET).update(data).digest();

const isProvider = (v: unknown): v is IdentityProvider =>
  typeof v === 'string' && (PROVIDERS as readonly string[]).includes(v);

/** The user id the stand-in's "Facebook" gives an address. */
export function facebookUserId(email: string): string {
  // Trimming and lower-casing come before the hash, so differently typed forms of one address
  // share an id. The result is "fb" plus 15 hex digits, 17 characters in all, and has to be kept
  // as text.
  return `fb${crypto.createHash('sha256').update(email.trim().toLowerCase()).digest('hex').slice(0, 15)}`;
}

export const EMAIL_FORM = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

/**
 * Does not check the form of the address; the token route tests it against EMAIL_FORM before
 * calling. The time is a parameter in whole seconds, so a caller can issue a token for a chosen
 * moment.
 */
export function issueIdentityToken(
  provider: IdentityProvider,
  email: string,
  now = Math.floor(Date.now() / 1000),
): string {
  const address = email.trim().toLowerCase();
  // For Facebook, sub is the same id that the token route returns as userID, so the two can be
  // compared. The random jti makes two tokens differ even for one address in the same second.
  const payload = {
    iss: ISSUER,
    aud: provider,
    sub: provider === 'facebook' ? facebookUserId(address) : address,
    email: address,
    iat: now,
    exp: now + TOKEN_TTL_S,
    jti: crypto.randomBytes(8).toString('hex'),
  };
  // The signature covers the prefix and the encoded payload as text. Verification can therefore
  // sign the received text again, without having to rebuild identical JSON.
  const body = `${PREFIX}.${b64url(Buffer.from(JSON.stringify(payload)))}`;
  return `${body}.${b64url(sign(body))}`;
}

/** The address a token vouches for, or null when it is forged, expired or for another provider. */
export function verifyIdentityToken(
  token: string,
  provider: IdentityProvider,
  now = Math.floor(Date.now() / 1000),
): { email: string; sub: string } | null {
  const parts = token.split('.');
  // The cheap shape and length tests run before any hashing or parsing, which bounds the work
  // spent on an oversized token.
  if (parts.length !== 3 || parts[0] !== PREFIX || token.length > 2000) return null;
  const body = `${parts[0]}.${parts[1]}`;
  // Decoding malformed base64url does not throw; it only yields other bytes, which the comparison
  // below turns down.
  const given = Buffer.from(parts[2], 'base64url');
  const expected = sign(body);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  // A SHA-256 signature is 32 bytes.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  let payload: Record<string, unknown>;
  try {
    // Parsed only once the signature has matched, so the JSON comes from a holder of the secret.
    // The checks below still decide whether it fits this provider and this moment.
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (payload.iss !== ISSUER || payload.aud !== provider) return null;
  if (typeof payload.exp !== 'number' || payload.exp < now) return null;
  if (typeof payload.email !== 'string' || typeof payload.sub !== 'string') return null;
  return { email: payload.email, sub: payload.sub };
}

/** Only the stand-in's own pages and the web build's dev server may receive tokens. */
function allowedOrigin(req: FastifyRequest, origin: string | undefined): string | null {
  // Accepts a bare origin only, that is scheme, host and optional port. A path or even a trailing
  // slash fails, as it could not equal a browser's origin string.
  if (!origin || !/^https?:\/\/[^/\s]+$/.test(origin)) return null;
  // The comparison is exact because the result becomes the target origin of postMessage, which
  // decides which window may read the token.
  return origin === originOf(req) || corsOriginsFromEnv().includes(origin) ? origin : null;
}

/**
 * Each character is replaced in a single pass, so the "&" of a new entity is not escaped again. A
 * character added to the pattern needs an entry in the map too, or the "!" hides an undefined.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** JSON inside a <script>: no "</script>" or comment can break out of it. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function page(
  provider: IdentityProvider,
  state: string,
  origin: string,
  accounts: { email: string; about: string }[],
): string {
  const title = provider === 'google' ? 'Google' : 'Facebook';
  const rows = accounts
    .map(
      (a) =>
        `<li><button type="button" class="account" data-email="${escapeHtml(a.email)}">` +
        `<b>${escapeHtml(a.email)}</b><span>${escapeHtml(a.about)}</span></button></li>`,
    )
    .join('');
  // The rows are already escaped and the title is one of two fixed words; values inside the script
  // must go through scriptJson instead. A choice is posted to the token route, and its result goes
  // to the opener with the state, after which the window closes. A refusal shows its message and
  // leaves the window open.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Sign in with ${title} (development)</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1b2430;background:#f5f7fb}
h1{font-size:20px;margin:0 0 4px}p{color:#545c68;margin:0 0 16px;font-size:14px}
ul{list-style:none;padding:0;margin:0 0 16px}li{margin:0 0 8px}
button{font:inherit;cursor:pointer}
.account{width:100%;text-align:left;padding:12px;border:1px solid #e3e7ef;border-radius:10px;background:#fff}
.account span{display:block;color:#7a8494;font-size:13px;margin-top:2px}
form{display:flex;gap:8px;margin-bottom:16px}input{flex:1;padding:10px;border:1px solid #d1d3d3;border-radius:8px;font:inherit}
.go{padding:10px 14px;border:0;border-radius:8px;background:#316ee4;color:#fff}
.cancel{border:0;background:none;color:#316ee4;padding:8px 0}
#error{color:#dc2626;font-size:14px}
</style></head>
<body>
<h1>Sign in with ${title}</h1>
<p>Development identity provider of the Zenvik stand-in. Choose an account.</p>
<ul>${rows}</ul>
<form id="other"><input id="address" type="email" placeholder="another address" aria-label="another address" required>
<button class="go" type="submit">Continue</button></form>
<div id="error" role="alert"></div>
<button class="cancel" type="button" id="cancel">Cancel</button>
<script>
(function(){
  var provider=${scriptJson(provider)}, state=${scriptJson(state)}, origin=${scriptJson(origin)};
  function answer(a){ if(window.opener){ window.opener.postMessage({type:'zenvik-identity',state:state,answer:a}, origin); } window.close(); }
  function choose(email){
    fetch('/__dev/identity/token',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({provider:provider,email:email})})
      .then(function(r){ return r.json().then(function(b){ if(!r.ok) throw new Error(b.message||'refused'); return b.result; }); })
      .then(answer)
      .catch(function(e){ document.getElementById('error').textContent=e.message; });
  }
  document.querySelectorAll('.account').forEach(function(b){ b.addEventListener('click', function(){ choose(b.getAttribute('data-email')); }); });
  document.getElementById('other').addEventListener('submit', function(e){ e.preventDefault(); choose(document.getElementById('address').value); });
  document.getElementById('cancel').addEventListener('click', function(){ answer({cancelled:true}); });
})();
</script>
</body></html>`;
}

export function devIdentityRoutes(app: FastifyInstance): void {
  app.get('/__dev/identity/config', async () => ({ providers: PROVIDERS }));

  app.get('/__dev/identity', async (req, reply) => {
    const q = req.query as Fields;
    const provider = text(q, 'provider');
    const state = text(q, 'state') ?? '';
    const origin = allowedOrigin(req, text(q, 'origin'));
    // All three are checked before any HTML is built. The state must be 8 to 64 lower-case hex
    // digits and is echoed unchanged in the answer.
    if (!isProvider(provider) || !/^[a-f0-9]{8,64}$/.test(state) || !origin) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad sign-in request');
    }
    // Pending accounts are left out of the buttons only; an address typed into the form is not
    // compared with this list.
    const accounts = DEMO_ACCOUNTS.filter((a) => a.kind !== 'pending').map((a) => ({
      email: a.email,
      about: `${a.kind}, ${a.country}: ${a.about}`,
    }));
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .send(page(provider, state, origin, accounts));
  });

  app.post('/__dev/identity/token', async (req) => {
    const body = (req.body ?? {}) as Fields;
    const provider = text(body, 'provider');
    const email = (text(body, 'email') ?? '').trim().toLowerCase();
    if (!isProvider(provider)) throw badRequest('provider', 'Unknown provider');
    if (!EMAIL_FORM.test(email)) throw badRequest('email', 'Enter an e-mail address');
    const token = issueIdentityToken(provider, email);
    // The field names differ by provider: Google's answer carries idToken, Facebook's accessToken
    // and userID. Both hold the same kind of signed token.
    const result =
      provider === 'google'
        ? { provider, idToken: token, email }
        : { provider, accessToken: token, userID: facebookUserId(email) };
    return { status: 'ok', result };
  });
}
