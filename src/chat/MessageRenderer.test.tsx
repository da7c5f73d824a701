/*
 * Checks how a message's HTML ends up on screen and where its links lead when pressed. Each test
 * renders one message, mostly through a helper that flattens the drawn tree to plain text and
 * collects the link texts. Presses are then followed to one of two ends: the callback for the
 * service's own links, or the fake linking module, which records the addresses opened outside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { logLines } from '../test/logCapture';
import { fakeLinking } from '../test/fakes/linking';
import { resetStore } from '../test/store';
import { MessageRenderer } from './MessageRenderer';

// The own-link test uses this same domain as its host, so the store has to hold it before the
// component sorts links into own and outside.
beforeEach(() => resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' } }));

/** The message as the user reads it: its text, and its links by their text. */
function shown(html: string, onOwn = jest.fn()) {
  // No outside-link handler is passed, so a press on another site's link goes straight to the
  // system opener.
  const view = render(<MessageRenderer message={html} handleZenvikLinkPress={onOwn} />);
  const root = view.toJSON() as { children: unknown } | null;
  // Strings stand for themselves, arrays are joined without a separator, elements give their
  // children, and null gives an empty string.
  const text = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(text).join('')
        : node && typeof node === 'object' && 'children' in node
          ? text((node as { children: unknown }).children)
          : '';
  const links = screen.queryAllByTestId('msg-link').map((l) => text(l.props.children));
  return { text: text(root), links, onOwn };
}

describe('MessageRenderer', () => {
  it('a text, a line break, a text and a link, in order', () => {
    const { text, links } = shown(
      'Good day, here is my CV<br>Olena<a href="https://ua.zenvik.test/cv/3">My CV</a>',
    );
    // The BR becomes the one line break. A link adds none, so "Olena" and "My CV" touch.
    expect(text).toBe('Good day, here is my CV\nOlenaMy CV');
    expect(links).toEqual(['My CV']);
  });

  // In the last row each paragraph ends its own line, so the line feed between the tags is dropped
  // as layout; keeping it would give "one\n\ntwo".
  it.each([
    [
      'a quick application',
      'Good day, I am interested.\n\nMy contact data:\n+380501112233',
      'Good day, I am interested.\n\nMy contact data:\n+380501112233',
    ],
    ['line ends of any system', 'one\r\ntwo\rthree', 'one\ntwo\nthree'],
    ['spaces as typed', 'a  b\tc', 'a  b\tc'],
    ['inside a bold element', '<b>first\nsecond</b>', 'first\nsecond'],
    ['no blank lines from the layout between blocks', '<p>one</p>\n<p>two</p>', 'one\ntwo'],
  ])('keeps the line breaks of %s', (_name, html, text) => {
    expect(shown(html).text).toBe(text);
  });

  it('reads character references as the writer typed them', () => {
    expect(shown('Tom &amp; Jerry &lt;3&nbsp;&nbsp;ok').text).toBe('Tom & Jerry <3\u00a0\u00a0ok');
  });

  it('runs nothing of hostile markup and keeps a javascript: link from opening', () => {
    const { text, links } = shown(
      '<script>alert(1)</script><img src=x onerror="alert(2)">Hi <a href="javascript:alert(3)">win</a>' +
        '<a href="data:text/html,x">data</a>',
    );
    // Refused links still show their words, drawn as plain text without the link test id.
    expect(text).toBe('Hi windata');
    expect(links).toEqual([]);
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/alert|onerror|script/);
  });

  it('makes links of the addresses in plain text, a full stop included', () => {
    const { text, links } = shown('See https://a.example/x and HTTP://b.example/y. Thanks');
    expect(text).toBe('See https://a.example/x and HTTP://b.example/y. Thanks');
    // An address runs up to the next white space, so the full stop after "y" belongs to it, both
    // in the text shown and in the address opened.
    expect(links).toEqual(['https://a.example/x', 'HTTP://b.example/y.']);
    fireEvent.press(screen.getByText('HTTP://b.example/y.'));
    expect(fakeLinking.opened).toEqual(['HTTP://b.example/y.']);
  });

  it('shows a link inside another element as its text, without a link', () => {
    const { text, links } = shown('<b>Call <a href="tel:+380501112233">us</a></b>');
    expect([text, links]).toEqual(['Call us', []]);
  });

  it('opens the service’s own link in the app, and a look-alike outside it', () => {
    const onOwn = jest.fn();
    shown(
      '<a href="https://ua.zenvik.test/job/5">ours</a><a href="https://zenvik-jobs.example/job/5">theirs</a>',
      onOwn,
    );
    fireEvent.press(screen.getByText('ours'));
    fireEvent.press(screen.getByText('theirs'));
    // Together with the last check this proves that each press took one way: ours reached the
    // callback alone, theirs the system alone.
    expect(onOwn).toHaveBeenCalledTimes(1);
    expect(onOwn.mock.calls[0][1]).toBe('ours');
    expect(onOwn.mock.calls[0][0]).toMatch(/\/site\/ua\.zenvik\.test\/job\/5$/);
    expect(fakeLinking.opened).toEqual(['https://zenvik-jobs.example/job/5']);
  });

  it('logs an address the system cannot open', async () => {
    fakeLinking.fail = true;
    shown('<a href="https://elsewhere.example">there</a>');
    fireEvent.press(screen.getByText('there'));
    // The opener's rejection is handled in a promise callback, so the test gives up its turn once
    // before it reads the log.
    await Promise.resolve();
    expect(logLines.some((l) => l.line.includes('An error occurred'))).toBe(true);
  });
});
