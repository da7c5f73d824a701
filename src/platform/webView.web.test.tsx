/*
 * Checks which addresses may be opened, which posted messages are taken, and how the browser's
 * WebPage acts on both. The address check and the message listener are called directly, with
 * tables of addresses and with made-up events. The component is rendered by the test renderer, so
 * its iframe is looked up as an element and never loads a page. One test puts a fake window on the
 * global object and must take it away again, since the tests after it share that global.
 */
import { render } from '@testing-library/react-native';

import { WebPage } from './webView.web';
import { domainFamily, frameMessageListener, isAllowedAddress } from './webView.types';

/**
 * An exact origin without a wildcard, so it is compared whole: a subdomain, another port or plain
 * http is a different origin.
 */
const SITE = 'https://ua.zenvik.test';

describe('which addresses a web page may open', () => {
  it.each([
    ['a page of the allowed origin', `${SITE}/index_v2.php?r=company/balance&cid=7`, true],
    ['the origin in capitals, with its default port', 'HTTPS://UA.ZENVIK.TEST:443/x', true],
    ['plain http of the same host', 'http://ua.zenvik.test/x', false],
    ['another port', 'https://ua.zenvik.test:8443/x', false],
    ['a host that only begins like it', 'https://ua.zenvik.test.evil.test/x', false],
    ['a subdomain of it', 'https://pay.ua.zenvik.test/x', false],
    ['the allowed host as user name of another', 'https://ua.zenvik.test@evil.test/x', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a relative address', '/index_v2.php', false],
  ])('%s', (_name, address, allowed) => {
    expect(isAllowedAddress(address, [SITE])).toBe(allowed);
  });

  // The site's domain with its subdomains over https, beside the configured site address.
  const allowed = ['http://127.0.0.1:8787', domainFamily('Zenvik.pl')];
  // The family matches on ".zenvik.pl" with its leading dot, which "evilzenvik.pl" lacks. An
  // origin on port 8443 ends in ":8443", so it fails the same test.
  it.each([
    ['the domain itself', 'https://zenvik.pl/cabinet', true],
    ['its www. host', 'https://www.zenvik.pl/cabinet', true],
    ['a deeper subdomain, in capitals', 'HTTPS://PAY.WWW.ZENVIK.PL/x', true],
    ['the configured site address', 'http://127.0.0.1:8787/site/zenvik.pl/x', true],
    ['the domain over plain http', 'http://www.zenvik.pl/x', false],
    ['the domain on another port', 'https://www.zenvik.pl:8443/x', false],
    ['a host that only ends like it', 'https://evilzenvik.pl/x', false],
    ['a host that only begins like it', 'https://www.zenvik.pl.evil.test/x', false],
    ['another domain', 'https://zenvik.ua/x', false],
  ])('of a domain family: %s', (_name, address, ok) => {
    expect(isAllowedAddress(address, allowed)).toBe(ok);
  });
});

describe('messages from a framed page', () => {
  // The listener compares windows by identity, so plain objects are enough.
  const frameWindow = { name: 'frame' };
  const otherWindow = { name: 'other' };
  const event = (data: unknown, origin: string, source: object) =>
    ({ data, origin, source }) as unknown as MessageEvent;

  it('takes only what the frame posts while it shows a page of an allowed origin', () => {
    const heard: string[] = [];
    // Read through a function at each message, so setting it to null later affects the listener
    // already built.
    let current: object | null = frameWindow;
    const listener = frameMessageListener(
      () => current as MessageEventSource | null,
      [SITE, domainFamily('zenvik.pl')],
      (data) => heard.push(data),
    );

    listener(event('paid', SITE, frameWindow));
    listener(event('www', 'https://www.zenvik.pl', frameWindow));
    listener(event({ balance: 5 }, SITE, frameWindow));
    // Another window of the same site, the frame after it went elsewhere, and no frame at all.
    listener(event('forged', SITE, otherWindow));
    listener(event('forged', 'https://evil.test', frameWindow));
    listener(event('forged', 'http://www.ua.zenvik.test', frameWindow));
    current = null;
    listener(event('late', SITE, frameWindow));

    expect(heard).toEqual(['paid', 'www', '{"balance":5}']);
  });

  it('hears the frame through the window while shown, and not after', () => {
    const listeners = new Set<(e: MessageEvent) => void>();
    const fakeWindow = {
      addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.delete(l),
    };
    // Configurable, or the delete in the finally block would throw.
    Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
    const post = (data: string, source: object) =>
      listeners.forEach((l) => l(event(data, SITE, source)));
    const onMessage = jest.fn();
    try {
      const page = render(
        <WebPage url={`${SITE}/pay`} allowedOrigins={[SITE]} onMessage={onMessage} />,
        {
          // The test renderer has no DOM nodes; a ref receives this object instead, whose
          // contentWindow is the source that post gives.
          createNodeMock: () => ({ contentWindow: frameWindow }),
        },
      );
      post('from the frame', frameWindow);
      post('from elsewhere', otherWindow);
      page.unmount();
      post('after closing', frameWindow);
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
    expect(onMessage.mock.calls).toEqual([['from the frame']]);
    // Silence alone would not prove the removal: a listener left behind could also drop the
    // message because its frame is gone.
    expect(listeners.size).toBe(0);
  });
});

describe('the frame', () => {
  it('opens an allowed page', () => {
    const screen = render(<WebPage url={`${SITE}/pay?id=3`} allowedOrigins={[SITE]} />);
    const [frame] = screen.UNSAFE_getAllByType('iframe' as never);
    expect(frame.props.src).toBe(`${SITE}/pay?id=3`);
    // The page cannot navigate the app away.
    expect(frame.props.sandbox).not.toMatch(/allow-top-navigation/);
  });

  it('loads nothing of another origin and says so once', () => {
    const onError = jest.fn();
    const screen = render(
      <WebPage url="https://evil.test/pay" allowedOrigins={[SITE]} onError={onError} />,
    );
    // The second render passes a new array with the same content, so a report tied to the array's
    // identity would come twice.
    screen.rerender(
      <WebPage url="https://evil.test/pay" allowedOrigins={[SITE]} onError={onError} />,
    );
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // The address check refuses an empty string too, so this case has to be told apart from a
  // refused address.
  it('shows nothing, and no error, without an address', () => {
    const onError = jest.fn();
    const screen = render(<WebPage url="" allowedOrigins={[SITE]} onError={onError} />);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
  });
});
