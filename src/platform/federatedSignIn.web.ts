import type {
  FacebookOutcome,
  FederatedSignInModule,
  FederatedSettings,
  GoogleOutcome,
  NoSignIn,
} from './federatedSignIn.types';

// The browser build has no Google or Facebook SDK of its own. A development identity
// provider (served by the stand-in) plays both in a pop-up window and hands its answer back
// by postMessage; only messages from that window and that origin are taken. A build
// without such a provider reports the sign-in as unavailable, and the screen shows nothing.

let providerUrl = '';
let open: Promise<unknown> | null = null;

const POLL_MS = 300;
const WINDOW_NAME = 'zenvik-identity';
const WINDOW_FEATURES = 'popup,width=440,height=680';

type Answer =
  | { provider: 'google'; idToken: string; email: string }
  | { provider: 'facebook'; accessToken: string; userID: string }
  | { cancelled: true };

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function providerReady(provider: string): Promise<boolean> {
  if (!providerUrl) return false;
  try {
    const res = await fetch(`${providerUrl}/config`, { credentials: 'omit' });
    if (!res.ok) return false;
    const body = (await res.json()) as { providers?: unknown };
    return Array.isArray(body.providers) && body.providers.includes(provider);
  } catch {
    return false;
  }
}

function runPopup(popup: Window, provider: 'google' | 'facebook'): Promise<Answer> {
  // Closed by the user during the provider check.
  if (popup.closed) return Promise.resolve({ cancelled: true });
  const state = randomState();
  const providerOrigin = new URL(providerUrl, window.location.href).origin;
  popup.location.href =
    `${providerUrl}?provider=${provider}&state=${state}` +
    `&origin=${encodeURIComponent(window.location.origin)}`;

  return new Promise((resolve) => {
    let done = false;
    const finish = (answer: Answer) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== providerOrigin || event.source !== popup) return;
      const data = event.data as { type?: string; state?: string; answer?: Answer } | null;
      if (!data || data.type !== 'zenvik-identity' || data.state !== state || !data.answer) return;
      finish(data.answer);
    };
    // A closed window is a cancel, once a message already on its way has had time to land.
    let closing = false;
    const watch = setInterval(() => {
      if (!popup.closed || closing) return;
      closing = true;
      setTimeout(() => finish({ cancelled: true }), POLL_MS);
    }, POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

async function signIn(provider: 'google' | 'facebook'): Promise<Answer | { type: NoSignIn }> {
  if (open) return { type: 'in-progress' };
  // Opened blank on the press itself: browsers block a window opened after an awaited fetch.
  const popup = providerUrl ? window.open('about:blank', WINDOW_NAME, WINDOW_FEATURES) : null;
  const run = (async () => {
    if (!popup) return { type: 'unavailable' as const };
    if (!(await providerReady(provider))) {
      popup.close();
      return { type: 'unavailable' as const };
    }
    return runPopup(popup, provider);
  })();
  open = run;
  try {
    return await run;
  } finally {
    open = null;
  }
}

const federatedSignIn: FederatedSignInModule = {
  configure(settings: FederatedSettings) {
    providerUrl = (settings.devProviderUrl ?? '').replace(/\/+$/, '');
  },

  async signInWithGoogle(): Promise<GoogleOutcome> {
    const answer = await signIn('google');
    if ('type' in answer) return answer;
    if ('cancelled' in answer) return { type: 'cancelled' };
    if (answer.provider !== 'google' || !answer.idToken || !answer.email)
      return { type: 'failed', detail: 'unexpected answer' };
    return { type: 'success', idToken: answer.idToken, email: answer.email };
  },

  async logInWithFacebook(): Promise<FacebookOutcome> {
    const answer = await signIn('facebook');
    if ('type' in answer) return answer;
    if ('cancelled' in answer) return { type: 'cancelled' };
    if (answer.provider !== 'facebook' || !answer.accessToken || !answer.userID)
      return { type: 'failed', detail: 'unexpected answer' };
    return { type: 'success', accessToken: answer.accessToken, userID: answer.userID };
  },
};

export const { configure, signInWithGoogle, logInWithFacebook } = federatedSignIn;
export type * from './federatedSignIn.types';
